// Stands in for an OAuth 1.0a partner (the watch maker's API and web site) on this machine: the temporary
// credentials request, the confirm page and the token credentials request, each signed request checked with
// HMAC-SHA1 against the consumer secret (and the temporary token secret), with fresh timestamps and unused
// nonces. After approval the browser goes to the return address registered for the consumer.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { startHttpServer, type RunningServer } from './http_server';
import { hmacSha1Signature, parseAuthorizationHeader, signatureBaseString } from '../functions/oauth1_signature';
import { approvalPage, formBody, randomToken, redirect, sameSecret, sendHtml, sendText } from './stand_in_pages';

export const OAUTH1_PATHS = {
  requestToken: '/oauth-service/oauth/request_token',
  accessToken: '/oauth-service/oauth/access_token',
  confirm: '/oauthConfirm',
} as const;

export interface OAuth1StandInOptions {
  readonly host: string;
  readonly port: number;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  /** Where the browser goes after approval, with oauth_token and oauth_verifier. */
  readonly callbackUrl: string;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/**
 * Allowed clock difference in seconds, in either direction.
 */
const TIMESTAMP_WINDOW_S = 300;
const TOKEN_LIFETIME_MS = 10 * 60_000;

/**
 * A temporary token between its issue and its exchange. The verifier is absent until the user
 * approves, and without it the exchange is refused.
 */
interface TemporaryToken {
  readonly secret: string;
  readonly issued: number;
  verifier?: string;
}

/**
 * Runs the three steps over state held in this call's closure, so each server has its own tokens
 * and nonces, and they are gone when the process ends. The token request creates an entry,
 * approval adds the verifier to it, and the exchange removes it.
 */
export function startOAuth1StandIn(options: OAuth1StandInOptions): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const temporary = new Map<string, TemporaryToken>();
  const nonces = new Set<string>();

  /** The protocol parameters of a correctly signed request, or the reason it is refused. */
  function verified(req: IncomingMessage, url: URL, tokenSecret: (token: string) => string | undefined) {
    const header = parseAuthorizationHeader(req.headers.authorization);
    if (header === undefined) return { refused: 'no OAuth Authorization header' };
    const get = (name: string) => header.get(name);
    if (get('oauth_consumer_key') !== options.consumerKey) return { refused: 'unknown consumer key' };
    if (get('oauth_signature_method') !== 'HMAC-SHA1') return { refused: 'signature method is not HMAC-SHA1' };
    const version = get('oauth_version');
    if (version !== undefined && version !== '1.0') return { refused: 'unsupported version' };
    const timestamp = Number(get('oauth_timestamp'));
    // The digits test is needed because a missing timestamp becomes NaN, and comparing NaN with
    // the window is false, which would let it through. With the clock at 1700000000 seconds,
    // 1699999700 is accepted and 1699999699 is refused.
    if (!/^\d+$/.test(get('oauth_timestamp') ?? '') || Math.abs(now() / 1000 - timestamp) > TIMESTAMP_WINDOW_S) {
      return { refused: 'timestamp missing or stale (whole seconds expected)' };
    }
    const nonce = get('oauth_nonce') ?? '';
    if (nonce === '' || nonces.has(`${timestamp}:${nonce}`)) return { refused: 'nonce missing or used' };
    const token = get('oauth_token');
    // A request naming no token is signed with an empty token secret; one naming a token the
    // look-up does not know is refused.
    const secret = token === undefined ? '' : tokenSecret(token);
    if (secret === undefined) return { refused: 'unknown token' };
    // The signature cannot cover itself, so it is left out; the other header parameters and those
    // of the query are signed.
    const signed = [...header].filter(([name]) => name !== 'oauth_signature');
    // The address is rebuilt from the Host header, so the client must sign the same host and port
    // it sends there.
    const base = signatureBaseString(req.method ?? 'POST', `http://${req.headers.host ?? ''}${url.pathname}`, [
      ...url.searchParams,
      ...signed,
    ]);
    if (!sameSecret(get('oauth_signature'), hmacSha1Signature(base, options.consumerSecret, secret))) {
      return { refused: 'signature does not match' };
    }
    // The nonce is stored only once the signature matches, so a refused request does not use it
    // up. Nothing is awaited between the look-up and this line, so two requests with the same pair
    // cannot both pass.
    nonces.add(`${timestamp}:${nonce}`);
    return { header };
  }

  // Expired entries are dropped when they are asked for, not by a timer. A token is still good at
  // exactly ten minutes and gone a millisecond later.
  function live(token: string): TemporaryToken | undefined {
    const entry = temporary.get(token);
    if (entry !== undefined && now() - entry.issued > TOKEN_LIFETIME_MS) temporary.delete(token);
    return temporary.get(token);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    if (req.method === 'POST' && url.pathname === OAUTH1_PATHS.requestToken) {
      // No token exists yet at this step, so the look-up knows none and a request that names one
      // is refused.
      const check = verified(req, url, () => undefined);
      if ('refused' in check) return sendText(res, 401, `oauth_problem=${check.refused}`);
      const token = randomToken();
      const secret = randomToken();
      temporary.set(token, { secret, issued: now() });
      return sendText(
        res,
        200,
        `oauth_token=${token}&oauth_token_secret=${secret}`,
        'application/x-www-form-urlencoded',
      );
    }
    if (url.pathname === OAUTH1_PATHS.confirm && req.method === 'GET') {
      const token = url.searchParams.get('oauth_token') ?? '';
      if (live(token) === undefined) return sendHtml(res, 400, '<p>This request has expired.</p>');
      return sendHtml(res, 200, approvalPage('Connect your watch', OAUTH1_PATHS.confirm, { oauth_token: token }));
    }
    if (url.pathname === OAUTH1_PATHS.confirm && req.method === 'POST') {
      const form = await formBody(req);
      const token = form?.get('oauth_token') ?? '';
      const entry = live(token);
      if (entry === undefined) return sendHtml(res, 400, '<p>This request has expired.</p>');
      // Whatever is not an explicit allow counts as a refusal, a missing decision included, and
      // ends the token, so the partner link has to begin again.
      if (form?.get('decision') !== 'allow') {
        temporary.delete(token);
        return sendHtml(res, 200, '<p>You did not allow the connection.</p>');
      }
      // The entry is the object held in the map, so the exchange later finds this verifier on it.
      entry.verifier = randomToken(12);
      const back = new URL(options.callbackUrl);
      // Setting the parameters through the URL encodes them and keeps a query the return address
      // already has.
      back.searchParams.set('oauth_token', token);
      back.searchParams.set('oauth_verifier', entry.verifier);
      return redirect(res, back.href);
    }
    if (req.method === 'POST' && url.pathname === OAUTH1_PATHS.accessToken) {
      // The token's own secret is part of the signing key here. An expired token yields no secret
      // and is refused as unknown.
      const check = verified(req, url, (token) => live(token)?.secret);
      if ('refused' in check) return sendText(res, 401, `oauth_problem=${check.refused}`);
      const token = check.header.get('oauth_token') ?? '';
      const entry = live(token);
      // A correctly signed request without a token passes the check above and is stopped here,
      // since it has no entry. So is a token the user has not approved yet.
      if (entry?.verifier === undefined || !sameSecret(check.header.get('oauth_verifier'), entry.verifier)) {
        return sendText(res, 401, 'oauth_problem=verifier does not match');
      }
      // Removed only after the verifier matched: a wrong verifier leaves the token usable until it
      // expires, while a successful exchange works once.
      temporary.delete(token);
      return sendText(
        res,
        200,
        `oauth_token=${randomToken()}&oauth_token_secret=${randomToken()}`,
        'application/x-www-form-urlencoded',
      );
    }
    sendText(res, 404, 'not found');
  }

  return startHttpServer('oauth1 stand-in', options.host, options.port, handle, options.log);
}
