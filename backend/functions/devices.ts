// Linking a partner sports service. Every exchange that needs the partner's client or consumer secret runs here:
// the phone hands over what came back to it (an authorisation code with its state, an approved temporary token),
// which is redeemed only for the caller's own pending hand-shake (device_handshakes.ts), this file
// asks the partner for the tokens and stores the link. Tokens and secrets stay on the server: they are kept in
// the server-only "device_link" collection, and the user document gets only which service is linked and when.
import { randomBytes } from 'node:crypto';
import { logger } from '../../src/core/logger';
import {
  HttpsError,
  requireAuth,
  type CallableHandler,
  type CallableModule,
  type CallableRequest,
  type ServerContext,
} from '../shared/callable';
import {
  deviceHandshakeCallablesFor,
  HANDSHAKE_ERRORS,
  holdHandshake,
  takeHandshake,
  type DeviceType,
} from './device_handshakes';
import { authorizationHeader, hmacSha1Signature, signatureBaseString } from './oauth1_signature';
import { invalidField, requestMap } from './request_checks';

/** Names of the server settings the device functions read (environment variables, or the host's secrets). */
export const DEVICE_SETTINGS = {
  /** The device-authorised page: the return address of the web-view hand-shakes. */
  deviceAuthorizedUrl: 'DEVICE_AUTHORIZED_URL',
  garminApiUrl: 'GARMIN_API_URL',
  garminConfirmUrl: 'GARMIN_CONFIRM_URL',
  garminConsumerKey: 'GARMIN_CONSUMER_KEY',
  garminConsumerSecret: 'GARMIN_CONSUMER_SECRET',
  corosBaseUrl: 'COROS_BASE_URL',
  corosClientId: 'COROS_CLIENT_ID',
  corosClientSecret: 'COROS_CLIENT_SECRET',
  fitbitTokenUrl: 'FITBIT_TOKEN_URL',
  fitbitClientId: 'FITBIT_CLIENT_ID',
  fitbitClientSecret: 'FITBIT_CLIENT_SECRET',
  stravaBaseUrl: 'STRAVA_BASE_URL',
  stravaClientId: 'STRAVA_CLIENT_ID',
  stravaClientSecret: 'STRAVA_CLIENT_SECRET',
  stravaRedirectUrl: 'STRAVA_REDIRECT_URL',
  suuntoOauthUrl: 'SUUNTO_OAUTH_URL',
  suuntoClientId: 'SUUNTO_CLIENT_ID',
  suuntoClientSecret: 'SUUNTO_CLIENT_SECRET',
  suuntoRedirectUrl: 'SUUNTO_REDIRECT_URL',
} as const;

/**
 * Each partner's settings: its addresses and client id (plain configuration of the hosted functions), and its
 * secret (in the host's secret store). A partner none of whose own plain settings is set is off: a deployment need
 * not sign up with every partner.
 */
export const DEVICE_PARTNERS = {
  garmin: {
    plain: [DEVICE_SETTINGS.garminApiUrl, DEVICE_SETTINGS.garminConfirmUrl, DEVICE_SETTINGS.garminConsumerKey],
    secret: DEVICE_SETTINGS.garminConsumerSecret,
  },
  coros: {
    plain: [DEVICE_SETTINGS.corosBaseUrl, DEVICE_SETTINGS.corosClientId, DEVICE_SETTINGS.deviceAuthorizedUrl],
    secret: DEVICE_SETTINGS.corosClientSecret,
  },
  fitbit: {
    plain: [DEVICE_SETTINGS.fitbitTokenUrl, DEVICE_SETTINGS.fitbitClientId, DEVICE_SETTINGS.deviceAuthorizedUrl],
    secret: DEVICE_SETTINGS.fitbitClientSecret,
  },
  strava: {
    plain: [DEVICE_SETTINGS.stravaBaseUrl, DEVICE_SETTINGS.stravaClientId, DEVICE_SETTINGS.stravaRedirectUrl],
    secret: DEVICE_SETTINGS.stravaClientSecret,
  },
  suunto: {
    plain: [DEVICE_SETTINGS.suuntoOauthUrl, DEVICE_SETTINGS.suuntoClientId, DEVICE_SETTINGS.suuntoRedirectUrl],
    secret: DEVICE_SETTINGS.suuntoClientSecret,
  },
} as const satisfies Record<string, { readonly plain: readonly string[]; readonly secret: string }>;

export type DevicePartner = keyof typeof DEVICE_PARTNERS;

/** Whether the deployment offers the partner: any of its own plain settings is set. */
export function partnerIsOn(settings: Readonly<Record<string, string | undefined>>, partner: DevicePartner): boolean {
  return DEVICE_PARTNERS[partner].plain.some(
    (name) => name !== DEVICE_SETTINGS.deviceAuthorizedUrl && (settings[name]?.trim() ?? '') !== '',
  );
}

export const DEVICE_ERRORS = {
  notAvailable: 'error.syncDevice.notAvailable',
  refused: 'error.syncDevice.refused',
  unavailable: 'error.syncDevice.unavailable',
  noUser: 'error.syncDevice.noUser',
  ...HANDSHAKE_ERRORS,
} as const;

/** The server-only collection of the stored tokens of a link (the pending hand-shakes have their own). */
export const DEVICE_LINK_COLLECTION = 'device_link';

const TIMEOUT_MS = 10_000;
const GARMIN_REQUEST_TOKEN_PATH = '/oauth-service/oauth/request_token';
const GARMIN_ACCESS_TOKEN_PATH = '/oauth-service/oauth/access_token';
const GARMIN_CONFIRM_PATH = '/oauthConfirm';

function setting(context: ServerContext, name: string): string {
  const value = context.secrets[name]?.trim() ?? '';
  if (value === '') {
    logger.error(`device link: the server setting ${name} is empty`);
    throw new HttpsError('unavailable', DEVICE_ERRORS.unavailable);
  }
  return value;
}

function withoutSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

/** A code, token or verifier as partners write them: URL-safe text of a sensible length. */
function opaqueText(data: Readonly<Record<string, unknown>>, field: string, max = 512): string {
  const value = data[field];
  if (typeof value !== 'string' || value.length === 0 || value.length > max || !/^[A-Za-z0-9._~+/=-]+$/.test(value)) {
    throw invalidField(field);
  }
  return value;
}

/**
 * The code of an OAuth 2 return and the pending hand-shake whose state came with it, used up: the caller's own,
 * or nothing is redeemed.
 */
async function redeemable(request: CallableRequest, context: ServerContext, type: DeviceType) {
  const { uid } = requireAuth(request);
  const data = requestMap(request.data);
  const code = opaqueText(data, 'code');
  const state = opaqueText(data, 'state', 128);
  const handshake = await takeHandshake(context, uid, type, 'state', state);
  return { uid, code, verifier: typeof handshake['verifier'] === 'string' ? handshake['verifier'] : '' };
}

interface PartnerReply {
  readonly status: number;
  readonly text: string;
}

/** One POST to the partner. Only the status is logged: bodies carry tokens. */
async function post(service: DeviceType, url: string, headers: Record<string, string>, body?: URLSearchParams) {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', ...headers },
      ...(body === undefined ? {} : { body }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch (error) {
    logger.warn(`${service} link: the partner did not answer: ${error instanceof Error ? error.name : 'failure'}`);
    throw new HttpsError('unavailable', DEVICE_ERRORS.unavailable);
  }
  const reply: PartnerReply = { status: response.status, text: await response.text().catch(() => '') };
  if (reply.status >= 500) {
    logger.warn(`${service} link: the partner failed with status ${reply.status}`);
    throw new HttpsError('unavailable', DEVICE_ERRORS.unavailable);
  }
  if (reply.status !== 200) {
    logger.warn(`${service} link: the partner refused with status ${reply.status}`);
    throw new HttpsError('permission-denied', DEVICE_ERRORS.refused);
  }
  return reply;
}

function formPost(
  service: DeviceType,
  url: string,
  form: Record<string, string>,
  headers: Record<string, string> = {},
) {
  return post(
    service,
    url,
    { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    new URLSearchParams(form),
  );
}

function tokenJson(service: DeviceType, reply: PartnerReply): Record<string, unknown> {
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch {
    body = undefined;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw unusable(service, 'not a JSON object');
  const json = body as Record<string, unknown>;
  if (typeof json['access_token'] !== 'string' || json['access_token'] === '')
    throw unusable(service, 'no access token');
  return json;
}

function unusable(service: DeviceType, why: string): HttpsError {
  logger.warn(`${service} link: the partner's reply is unusable (${why})`);
  return new HttpsError('unavailable', DEVICE_ERRORS.unavailable);
}

function basic(id: string, secret: string): string {
  return `Basic ${Buffer.from(`${id}:${secret}`, 'utf8').toString('base64')}`;
}

/**
 * Stores a link: the tokens in the server-only record (replacing any earlier device's), the service and the time in
 * the user document, which the phone reads back.
 */
async function storeLink(
  context: ServerContext,
  uid: string,
  type: DeviceType,
  tokens: Readonly<Record<string, unknown>>,
): Promise<void> {
  const now = context.now().toISOString();
  await context.db.runTransaction(async (tx) => {
    if (!(await tx.get(`user/${uid}`)).exists) throw new HttpsError('failed-precondition', DEVICE_ERRORS.noUser);
    tx.set(`${DEVICE_LINK_COLLECTION}/${uid}`, { ...tokens, type, is_active: true, updated_at: now });
    tx.update(`user/${uid}`, {
      connected_device: { type, is_active: true, last_updated: now, latest_sync_time: null },
    });
  });
  logger.info(`${type} linked for user ${uid}`);
}

// --- Garmin: OAuth 1.0a with HMAC-SHA1 -------------------------------------------------------------------------

function oauthNonce(): string {
  return randomBytes(16).toString('hex');
}

/** The Authorization header of a signed POST to `url` with the given extra protocol parameters. */
function garminHeader(context: ServerContext, url: string, extra: readonly [string, string][], tokenSecret = '') {
  const common: [string, string][] = [
    ['oauth_nonce', oauthNonce()],
    ['oauth_consumer_key', setting(context, DEVICE_SETTINGS.garminConsumerKey)],
    ['oauth_timestamp', String(Math.floor(context.now().getTime() / 1000))],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_version', '1.0'],
  ];
  const parameters = [...common, ...extra];
  const secret = setting(context, DEVICE_SETTINGS.garminConsumerSecret);
  const signature = hmacSha1Signature(signatureBaseString('POST', url, parameters), secret, tokenSecret);
  return authorizationHeader([parameters[0]!, ['oauth_signature', signature], ...parameters.slice(1)]);
}

/** Temporary credentials; the phone gets the confirm page with the temporary token only, its secret stays here. */
async function garminRequestTokenOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid } = requireAuth(request);
  requestMap(request.data ?? {});
  const url = `${withoutSlash(setting(context, DEVICE_SETTINGS.garminApiUrl))}${GARMIN_REQUEST_TOKEN_PATH}`;
  const reply = await post('garmin', url, { Authorization: garminHeader(context, url, []) });
  const answer = new URLSearchParams(reply.text);
  const token = answer.get('oauth_token') ?? '';
  const secret = answer.get('oauth_token_secret') ?? '';
  if (token === '' || secret === '') throw unusable('garmin', 'no temporary credentials');
  await holdHandshake(context, uid, 'garmin', { token, secret });
  const confirm = new URL(`${withoutSlash(setting(context, DEVICE_SETTINGS.garminConfirmUrl))}${GARMIN_CONFIRM_PATH}`);
  confirm.searchParams.set('oauth_token', token);
  return { confirmUrl: confirm.href };
}

/** The token credentials for the caller's own approved temporary token; the hand-shake is used up by the try. */
async function garminConnectOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid } = requireAuth(request);
  const data = requestMap(request.data);
  const token = opaqueText(data, 'oauth_token', 256);
  const verifier = opaqueText(data, 'oauth_verifier', 256);
  const handshake = await takeHandshake(context, uid, 'garmin', 'token', token);
  if (typeof handshake['secret'] !== 'string') throw new HttpsError('failed-precondition', DEVICE_ERRORS.expired);
  const url = `${withoutSlash(setting(context, DEVICE_SETTINGS.garminApiUrl))}${GARMIN_ACCESS_TOKEN_PATH}`;
  const header = garminHeader(
    context,
    url,
    [
      ['oauth_token', token],
      ['oauth_verifier', verifier],
    ],
    handshake['secret'],
  );
  const reply = await post('garmin', url, { Authorization: header });
  const answer = new URLSearchParams(reply.text);
  const accessToken = answer.get('oauth_token') ?? '';
  const tokenSecret = answer.get('oauth_token_secret') ?? '';
  if (accessToken === '' || tokenSecret === '') throw unusable('garmin', 'no token credentials');
  await storeLink(context, uid, 'garmin', { access_token: accessToken, token_secret: tokenSecret, token: reply.text });
  return true;
}

// --- OAuth 2 partners --------------------------------------------------------------------------------------------

async function corosConnectOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, code } = await redeemable(request, context, 'coros');
  const reply = await formPost('coros', `${withoutSlash(setting(context, DEVICE_SETTINGS.corosBaseUrl))}/accesstoken`, {
    client_id: setting(context, DEVICE_SETTINGS.corosClientId),
    client_secret: setting(context, DEVICE_SETTINGS.corosClientSecret),
    redirect_uri: setting(context, DEVICE_SETTINGS.deviceAuthorizedUrl),
    code,
    grant_type: 'authorization_code',
  });
  const json = tokenJson('coros', reply);
  await storeLink(context, uid, 'coros', {
    access_token: json['access_token'],
    refresh_token: json['refresh_token'] ?? null,
    open_id: json['openId'] ?? null,
    expired_in: json['expires_in'] ?? null,
  });
  return true;
}

/** Fitbit with PKCE: the hand-shake's verifier goes with the code; the client secret authenticates the exchange. */
async function syncFitbitOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, code, verifier: codeVerifier } = await redeemable(request, context, 'fitbit');
  const clientId = setting(context, DEVICE_SETTINGS.fitbitClientId);
  const reply = await formPost(
    'fitbit',
    setting(context, DEVICE_SETTINGS.fitbitTokenUrl),
    {
      client_id: clientId,
      grant_type: 'authorization_code',
      redirect_uri: setting(context, DEVICE_SETTINGS.deviceAuthorizedUrl),
      code,
      code_verifier: codeVerifier,
    },
    { Authorization: basic(clientId, setting(context, DEVICE_SETTINGS.fitbitClientSecret)) },
  );
  const json = tokenJson('fitbit', reply);
  await storeLink(context, uid, 'fitbit', {
    access_token: json['access_token'],
    refresh_token: json['refresh_token'] ?? null,
    user_id: json['user_id'] ?? null,
    expired_in: json['expires_in'] ?? null,
  });
  return { statusCode: 200 };
}

async function stravaConnectOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, code } = await redeemable(request, context, 'strava');
  const reply = await formPost(
    'strava',
    `${withoutSlash(setting(context, DEVICE_SETTINGS.stravaBaseUrl))}/api/v3/oauth/token`,
    {
      client_id: setting(context, DEVICE_SETTINGS.stravaClientId),
      client_secret: setting(context, DEVICE_SETTINGS.stravaClientSecret),
      redirect_uri: setting(context, DEVICE_SETTINGS.stravaRedirectUrl),
      code,
      grant_type: 'authorization_code',
    },
  );
  const json = tokenJson('strava', reply);
  const athlete = json['athlete'];
  await storeLink(context, uid, 'strava', {
    access_token: json['access_token'],
    refresh_token: json['refresh_token'] ?? null,
    expired_in: json['expires_in'] ?? null,
    id: typeof athlete === 'object' && athlete !== null ? ((athlete as Record<string, unknown>)['id'] ?? null) : null,
  });
  return true;
}

/** Suunto with PKCE: the verifier of this hand-shake goes with its exchange. */
async function suuntoConnectOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, code, verifier: codeVerifier } = await redeemable(request, context, 'suunto');
  const reply = await formPost(
    'suunto',
    `${withoutSlash(setting(context, DEVICE_SETTINGS.suuntoOauthUrl))}/oauth/token`,
    {
      grant_type: 'authorization_code',
      redirect_uri: setting(context, DEVICE_SETTINGS.suuntoRedirectUrl),
      code,
      code_verifier: codeVerifier,
    },
    {
      Authorization: basic(
        setting(context, DEVICE_SETTINGS.suuntoClientId),
        setting(context, DEVICE_SETTINGS.suuntoClientSecret),
      ),
    },
  );
  const json = tokenJson('suunto', reply);
  await storeLink(context, uid, 'suunto', {
    access_token: json['access_token'],
    refresh_token: json['refresh_token'] ?? null,
    status: 'refreshed',
    suunto_username: typeof json['user'] === 'string' ? json['user'] : '',
  });
  return true;
}

function refuseUnlessOffered(partner: DevicePartner, context: ServerContext): void {
  if (!partnerIsOn(context.secrets, partner)) throw new HttpsError('failed-precondition', DEVICE_ERRORS.notAvailable);
}

/** A partner that is off answers "not available" before anything else is read. */
function offered(partner: DevicePartner, handler: CallableHandler): CallableHandler {
  return async (request, context) => {
    requireAuth(request);
    refuseUnlessOffered(partner, context);
    return handler(request, context);
  };
}

/** The start of a hand-shake, refused for a partner the deployment does not offer. */
export const deviceHandshakeCallables: CallableModule = deviceHandshakeCallablesFor(refuseUnlessOffered);

/** The partner each device function serves: it is given that partner's secret alone. */
export const DEVICE_FUNCTION_PARTNER = {
  garminRequestTokenOnCall: 'garmin',
  garminConnectOnCall: 'garmin',
  corosConnectOnCall: 'coros',
  syncFitbitOnCall: 'fitbit',
  stravaConnectOnCall: 'strava',
  suuntoConnectOnCall: 'suunto',
} as const satisfies Record<string, DevicePartner>;

const deviceHandlers: Record<keyof typeof DEVICE_FUNCTION_PARTNER, CallableHandler> = {
  garminRequestTokenOnCall,
  garminConnectOnCall,
  corosConnectOnCall,
  syncFitbitOnCall,
  stravaConnectOnCall,
  suuntoConnectOnCall,
};

export const deviceCallables: CallableModule = Object.fromEntries(
  Object.entries(DEVICE_FUNCTION_PARTNER).map(([name, partner]) => [
    name,
    offered(partner, deviceHandlers[name as keyof typeof DEVICE_FUNCTION_PARTNER]),
  ]),
);
