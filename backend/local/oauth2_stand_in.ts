// Stands in for an OAuth 2 partner on this machine (authorisation-code grant): an authorise page that checks
// the client id and the redirect address, keeps the state and the PKCE challenge and, after approval, sends the
// browser back with a one-time code; and a token endpoint that takes only form bodies and checks the client
// secret (in the body or as Basic authentication), the code, its redirect address and the PKCE verifier.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, startHttpServer, type RunningServer } from './http_server';
import { approvalPage, formBody, randomToken, redirect, sameSecret, sendHtml, sendText } from './stand_in_pages';

export interface OAuth2Provider {
  /** Shown on the approval page. */
  readonly title: string;
  readonly authorizePath: string;
  readonly tokenPath: string;
  readonly clientId: string;
  readonly clientSecret: string;
  /** The registered redirect address; an authorisation request naming none gets this one. */
  readonly redirectUri: string;
  /** How the client proves itself at the token endpoint. */
  readonly clientAuth: 'body' | 'basic';
  /** Whether an authorisation request must carry an S256 challenge. */
  readonly pkce: boolean;
  /** Added to the redirect after code and state (some partners name the granted scope). */
  readonly returnExtras?: Readonly<Record<string, string>>;
  /** Added to the token reply (partner account ids). */
  readonly tokenExtras?: () => Readonly<Record<string, unknown>>;
}

export interface OAuth2StandInOptions {
  readonly host: string;
  readonly port: number;
  readonly provider: OAuth2Provider;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_STATE_LENGTH = 512;

interface Pending {
  readonly redirectUri: string;
  /** Whether the authorisation request named the redirect: the exchange must then name the same one. */
  readonly redirectNamed: boolean;
  readonly state: string | null;
  readonly challenge: string | null;
}

interface IssuedCode extends Pending {
  readonly issued: number;
}

function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

function basicCredentials(header: string | undefined): { id: string; secret: string } | undefined {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header ?? '');
  if (match === null) return undefined;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const at = decoded.indexOf(':');
  if (at < 0) return undefined;
  return { id: decoded.slice(0, at), secret: decoded.slice(at + 1) };
}

export function startOAuth2StandIn(options: OAuth2StandInOptions): Promise<RunningServer> {
  const { provider } = options;
  const now = options.now ?? Date.now;
  const pending = new Map<string, Pending>();
  const codes = new Map<string, IssuedCode>();

  function authorise(url: URL, res: ServerResponse): void {
    const query = url.searchParams;
    if (query.get('client_id') !== provider.clientId) return sendHtml(res, 400, '<p>Unknown client.</p>');
    const named = query.get('redirect_uri');
    // A wrong redirect address is never followed: the page says so instead.
    if (named !== null && named !== provider.redirectUri) return sendHtml(res, 400, '<p>Unregistered redirect.</p>');
    if (query.get('response_type') !== 'code') return sendHtml(res, 400, '<p>Unsupported response type.</p>');
    const state = query.get('state');
    if (state !== null && state.length > MAX_STATE_LENGTH) return sendHtml(res, 400, '<p>State too long.</p>');
    const challenge = query.get('code_challenge');
    if (challenge !== null && query.get('code_challenge_method') !== 'S256') {
      return sendHtml(res, 400, '<p>Only S256 challenges are accepted.</p>');
    }
    if (provider.pkce && challenge === null) return sendHtml(res, 400, '<p>A code challenge is required.</p>');
    const request = randomToken();
    pending.set(request, {
      redirectUri: named ?? provider.redirectUri,
      redirectNamed: named !== null,
      state,
      challenge,
    });
    sendHtml(res, 200, approvalPage(provider.title, provider.authorizePath, { request }));
  }

  async function decide(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const form = await formBody(req);
    const request = form?.get('request') ?? '';
    const entry = pending.get(request);
    if (entry === undefined) return sendHtml(res, 400, '<p>This request has expired.</p>');
    pending.delete(request);
    const back = new URL(entry.redirectUri);
    if (form?.get('decision') === 'allow') {
      const code = randomToken();
      codes.set(code, { ...entry, issued: now() });
      back.searchParams.set('code', code);
    } else {
      back.searchParams.set('error', 'access_denied');
    }
    if (entry.state !== null) back.searchParams.set('state', entry.state);
    for (const [name, value] of Object.entries(provider.returnExtras ?? {})) back.searchParams.set(name, value);
    redirect(res, back.href);
  }

  async function token(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const form = await formBody(req);
    if (form === undefined)
      return sendJson(res, 400, { error: 'invalid_request', error_description: 'form body expected' });
    const basic = basicCredentials(req.headers.authorization);
    const client =
      provider.clientAuth === 'basic'
        ? basic
        : { id: form.get('client_id') ?? '', secret: form.get('client_secret') ?? '' };
    if (client === undefined || client.id !== provider.clientId || !sameSecret(client.secret, provider.clientSecret)) {
      return sendJson(res, 401, { error: 'invalid_client' });
    }
    if (form.get('grant_type') !== 'authorization_code') return sendJson(res, 400, { error: 'unsupported_grant_type' });
    const code = form.get('code') ?? '';
    const issued = codes.get(code);
    // A code works once: a second exchange of it is refused like an unknown one.
    codes.delete(code);
    if (issued === undefined || now() - issued.issued > CODE_LIFETIME_MS)
      return sendJson(res, 400, { error: 'invalid_grant' });
    const redirectUri = form.get('redirect_uri');
    if (
      issued.redirectNamed
        ? redirectUri !== issued.redirectUri
        : redirectUri !== null && redirectUri !== issued.redirectUri
    ) {
      return sendJson(res, 400, { error: 'invalid_grant', error_description: 'redirect_uri does not match' });
    }
    if (issued.challenge !== null) {
      const verifier = form.get('code_verifier');
      if (verifier === null || !sameSecret(s256(verifier), issued.challenge)) {
        return sendJson(res, 400, { error: 'invalid_grant', error_description: 'code_verifier does not match' });
      }
    }
    sendJson(
      res,
      200,
      {
        access_token: randomToken(),
        refresh_token: randomToken(),
        token_type: 'Bearer',
        expires_in: 21_600,
        ...provider.tokenExtras?.(),
      },
      { 'Cache-Control': 'no-store' },
    );
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname === provider.authorizePath && req.method === 'GET') return authorise(url, res);
    if (url.pathname === provider.authorizePath && req.method === 'POST') return decide(req, res);
    if (url.pathname === provider.tokenPath && req.method === 'POST') return token(req, res);
    sendText(res, 404, 'not found');
  }

  return startHttpServer(`${provider.title} stand-in`, options.host, options.port, handle, options.log);
}
