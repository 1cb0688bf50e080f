// The partner hand-shakes in progress, held on the server for their user: a code or an approved token is redeemed
// only with the state of the caller's own pending hand-shake of that service, so a return that was not started by
// the caller (a forwarded or replayed link, another user's return) links nothing. The state and the proof-key
// verifier come from the cryptographic generator; only the state (and the verifier's challenge) go to the phone,
// the verifier stays here for the exchange. A hand-shake is used once and lives 15 minutes. Garmin's temporary
// token plays the state's part: the partner names it in its return.
import { codeChallengeS256, newCodeVerifier, randomUnreserved } from '../../src/core/pkce';
import { Query, type DocumentData } from '../../src/ports/documents';
import {
  HttpsError,
  requireAuth,
  type CallableModule,
  type CallableRequest,
  type ServerContext,
} from '../shared/callable';
import { invalidField, requestMap } from './request_checks';

export const DEVICE_HANDSHAKE_COLLECTION = 'device_handshake';
export const HANDSHAKE_LIFETIME_MS = 15 * 60_000;

export const HANDSHAKE_ERRORS = {
  noPending: 'error.syncDevice.noPending',
  wrongState: 'error.syncDevice.wrongState',
  expired: 'error.syncDevice.expired',
} as const;

export type DeviceType = 'garmin' | 'coros' | 'fitbit' | 'strava' | 'suunto';

/** The OAuth 2 partners, and whether each takes a proof key (PKCE, S256). */
const OAUTH2_PROOF_KEY: Readonly<Record<Exclude<DeviceType, 'garmin'>, boolean>> = {
  coros: false,
  fitbit: true,
  strava: false,
  suunto: true,
};

const STATE_LENGTH = 43;

/** One document per user and service; a new hand-shake of the same service replaces the last. */
function handshakePath(uid: string, type: DeviceType): string {
  return `${DEVICE_HANDSHAKE_COLLECTION}/${uid}_${type}`;
}

function expired(handshake: DocumentData, context: ServerContext): boolean {
  const created = Date.parse(String(handshake['created_at'] ?? ''));
  return !(context.now().getTime() - created <= HANDSHAKE_LIFETIME_MS);
}

/** Holds a new hand-shake of the service for the user, with what its redemption needs. */
export async function holdHandshake(
  context: ServerContext,
  uid: string,
  type: DeviceType,
  fields: DocumentData,
): Promise<void> {
  await context.db.set(handshakePath(uid, type), { ...fields, uid, type, created_at: context.now().toISOString() });
}

/**
 * The caller's pending hand-shake of the service whose `field` ("state", Garmin's "token") is `value`, used up.
 * A hand-shake with another value is someone else's return and stays pending for the user's own; one past its
 * lifetime is dropped.
 */
export async function takeHandshake(
  context: ServerContext,
  uid: string,
  type: DeviceType,
  field: string,
  value: string,
): Promise<DocumentData> {
  const path = handshakePath(uid, type);
  const outcome = await context.db.runTransaction(async (tx) => {
    const handshake = (await tx.get(path)).data;
    if (handshake === undefined) return HANDSHAKE_ERRORS.noPending;
    if (expired(handshake, context)) {
      tx.delete(path);
      return HANDSHAKE_ERRORS.expired;
    }
    if (handshake[field] !== value) return HANDSHAKE_ERRORS.wrongState;
    tx.delete(path);
    return handshake;
  });
  if (typeof outcome === 'string') throw new HttpsError('failed-precondition', outcome);
  return outcome;
}

/** Drops every hand-shake past its lifetime (run hourly); answers how many. */
export async function expireDeviceHandshakes(context: ServerContext): Promise<number> {
  const before = new Date(context.now().getTime() - HANDSHAKE_LIFETIME_MS).toISOString();
  const { docs } = await context.db.query(
    Query.collection(DEVICE_HANDSHAKE_COLLECTION).where('created_at', '<', before).spec,
  );
  for (const doc of docs) await context.db.delete(doc.path);
  return docs.length;
}

/**
 * Starts an OAuth 2 link: the state to send with the authorisation request and, for a partner with proof keys,
 * the challenge of the verifier kept here.
 */
async function beginDeviceLinkOnCall(
  request: CallableRequest,
  context: ServerContext,
  offered: (device: DeviceType, context: ServerContext) => void,
): Promise<unknown> {
  const { uid } = requireAuth(request);
  const type = requestMap(request.data)['type'];
  if (typeof type !== 'string' || !Object.hasOwn(OAUTH2_PROOF_KEY, type)) throw invalidField('type');
  const device = type as keyof typeof OAUTH2_PROOF_KEY;
  offered(device, context);
  const state = randomUnreserved(STATE_LENGTH);
  if (!OAUTH2_PROOF_KEY[device]) {
    await holdHandshake(context, uid, device, { state });
    return { state };
  }
  const verifier = newCodeVerifier();
  await holdHandshake(context, uid, device, { state, verifier });
  return { state, codeChallenge: await codeChallengeS256(verifier) };
}

/**
 * Apart from the device functions: it needs none of the partners' secrets. `offered` refuses a partner the
 * deployment does not offer.
 */
export function deviceHandshakeCallablesFor(
  offered: (device: DeviceType, context: ServerContext) => void,
): CallableModule {
  return { beginDeviceLinkOnCall: (request, context) => beginDeviceLinkOnCall(request, context, offered) };
}
