import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../local/http_server';
import { startParkrunStandIn } from '../local/parkrun_stand_in';
import type { ServerContext } from '../shared/callable';
import { PARKRUN_SECRETS, parkrunCallables } from './parkrun';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';

const KEY = 'test-key';
const lookUp = parkrunCallables['getParkrunUserOnCall'];

describe('getParkrunUserOnCall', () => {
  let standIn: RunningServer;
  let server: TestServer;
  // Copies the shared server and replaces only `call`, so one test's secrets never reach another.
  // Without a uid the request has no `auth` at all, which makes it signed out.
  const withSecrets = (secrets: ServerContext['secrets']): TestServer => ({
    ...server,
    call: (handler, data, uid) =>
      handler!(uid === undefined ? { data } : { data, auth: { uid, token: {} } }, { ...server.context, secrets }),
  });
  let standInUrl: string;

  // Port 0 lets the system pick a free port, so the address is known only after the start.
  beforeAll(async () => {
    standIn = await startParkrunStandIn({
      host: '127.0.0.1',
      port: 0,
      apiKey: KEY,
      runners: [
        { id: 'PR1', name: 'Somchai', bib: '1001' },
        { id: 'PR2', name: 'Odd', bib: '1&x=1' },
      ],
      log: () => undefined,
    });
    standInUrl = `http://127.0.0.1:${standIn.port}`;
    server = openTestServer();
  });

  afterAll(async () => {
    server.close();
    await standIn.close();
  });

  // This is a function because `standInUrl` is still unset when the suite is declared. The
  // trailing slash checks that the look-up strips it before adding its path.
  const configured = () => withSecrets({ [PARKRUN_SECRETS.url]: `${standInUrl}/`, [PARKRUN_SECRETS.key]: KEY });

  it('answers the runner of the bib, with the key added by the server', async () => {
    await expect(configured().call(lookUp, { bib: '1001' }, 'u1')).resolves.toEqual({
      id: 'PR1',
      name: 'Somchai',
      bib: '1001',
    });
  });

  it('sends the bib as one query value, so its "&" cannot add parameters', async () => {
    // The bib travels as "1%26x%3D1". Unencoded, the partner would read the bib "1", which belongs
    // to neither runner.
    await expect(configured().call(lookUp, { bib: '1&x=1' }, 'u1')).resolves.toMatchObject({ id: 'PR2' });
  });

  // Only the unknown bib gets as far as the partner; the other rows fail before the request. 33
  // characters is one more than the look-up accepts.
  it.each([
    ['an unknown bib', { bib: '9999' }, 'u1', 'not-found error.parkrun.userNotFound'],
    ['a signed-out caller', { bib: '1001' }, undefined, 'unauthenticated error.common.unauthenticated'],
    ['a blank bib', { bib: '  ' }, 'u1', 'invalid-argument error.common.invalidRequest'],
    ['a bib that is no text', { bib: 1001 }, 'u1', 'invalid-argument error.common.invalidRequest'],
    ['an overlong bib', { bib: '1'.repeat(33) }, 'u1', 'invalid-argument error.common.invalidRequest'],
  ])('refuses %s', async (_name, data, uid, failure) => {
    expect(await failureOf(configured().call(lookUp, data, uid))).toBe(failure);
  });

  // The table is built before `beforeAll` runs, so "STAND_IN" marks where the real address is
  // filled in later.
  it.each([
    ['a wrong key', { [PARKRUN_SECRETS.url]: 'STAND_IN', [PARKRUN_SECRETS.key]: 'wrong' }],
    ['no key configured', { [PARKRUN_SECRETS.url]: 'STAND_IN' }],
    ['an address nobody answers', { [PARKRUN_SECRETS.url]: 'http://127.0.0.1:9', [PARKRUN_SECRETS.key]: KEY }],
  ])('answers "unavailable" for %s, never the partner\'s words', async (_name, secrets) => {
    const resolved = Object.fromEntries(
      Object.entries(secrets).map(([key, value]) => [key, value === 'STAND_IN' ? standInUrl : value]),
    );
    expect(await failureOf(withSecrets(resolved).call(lookUp, { bib: '1001' }, 'u1'))).toBe(
      'unavailable error.parkrun.unavailable',
    );
  });

  it('answers "unavailable" when the partner answers 200 without a runner', async () => {
    const seen: IncomingMessage[] = [];
    const odd = createServer((req, res) => {
      seen.push(req);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"name":"no id"}');
    });
    // The port can be read only once the server is listening.
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
    try {
      const failure = await failureOf(
        withSecrets({ [PARKRUN_SECRETS.url]: url, [PARKRUN_SECRETS.key]: KEY }).call(lookUp, { bib: '1001' }, 'u1'),
      );
      expect(failure).toBe('unavailable error.parkrun.unavailable');
      // Proves that the request arrived with its key, so the failure comes from the answer and not
      // from the connection.
      expect(seen[0]?.headers['x-api-key']).toBe(KEY);
    } finally {
      await new Promise((resolve) => odd.close(resolve));
    }
  });
});
