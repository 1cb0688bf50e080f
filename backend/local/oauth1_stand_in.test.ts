import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authorizationHeader, hmacSha1Signature, signatureBaseString } from '../functions/oauth1_signature';
import type { RunningServer } from './http_server';
import { OAUTH1_PATHS, startOAuth1StandIn } from './oauth1_stand_in';

const KEY = 'consumer';
const SECRET = 'consumer secret';
let server: RunningServer;
let url: string;

beforeAll(async () => {
  server = await startOAuth1StandIn({
    host: '127.0.0.1',
    port: 0,
    consumerKey: KEY,
    consumerSecret: SECRET,
    callbackUrl: 'http://127.0.0.1:8085/device-authorized',
    log: () => undefined,
  });
  // Port 0 lets the system pick a free port, so the address is known only after the start. The
  // signature covers this address, so it must be the one the request is sent to.
  url = `http://127.0.0.1:${server.port}${OAUTH1_PATHS.requestToken}`;
});

afterAll(() => server.close());

/**
 * Signs and sends a request that is valid by default: a random nonce keeps calls apart, and the
 * timestamp is in whole seconds.
 */
function requestToken(options: { secret?: string; nonce?: string; timestamp?: string } = {}) {
  const parameters: [string, string][] = [
    ['oauth_nonce', options.nonce ?? `n${Math.random()}`],
    ['oauth_consumer_key', KEY],
    ['oauth_timestamp', options.timestamp ?? String(Math.floor(Date.now() / 1000))],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_version', '1.0'],
  ];
  const signature = hmacSha1Signature(signatureBaseString('POST', url, parameters), options.secret ?? SECRET);
  const header = authorizationHeader([...parameters, ['oauth_signature', signature]]);
  return fetch(url, { method: 'POST', headers: { Authorization: header } });
}

describe('the OAuth 1.0a stand-in', () => {
  it('answers a correctly signed request with temporary credentials', async () => {
    const reply = await requestToken();
    expect(reply.status).toBe(200);
    expect([...new URLSearchParams(await reply.text()).keys()]).toEqual(['oauth_token', 'oauth_token_secret']);
  });

  // Each row spoils one value of a valid request, and the expected text shows that this check
  // refused it and not another. Milliseconds are about a thousand times the seconds expected, far
  // outside the allowed window.
  it.each([
    ['another consumer secret', { secret: 'guess' }, 'signature does not match'],
    ['a timestamp in milliseconds', { timestamp: String(Date.now()) }, 'timestamp'],
  ])('refuses %s', async (_case, options, problem) => {
    const reply = await requestToken(options);
    expect(reply.status).toBe(401);
    expect(await reply.text()).toContain(problem);
  });

  it('refuses a nonce used before', async () => {
    // Nonces are remembered together with their timestamp, so both requests share one; a second
    // passing between them would otherwise make the pair new.
    const timestamp = String(Math.floor(Date.now() / 1000));
    expect((await requestToken({ nonce: 'once', timestamp })).status).toBe(200);
    expect((await requestToken({ nonce: 'once', timestamp })).status).toBe(401);
  });
});
