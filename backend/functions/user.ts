// The user document user/{uid}: created, re-stamped and changed only through these functions, always for
// the verified caller. Race-time predictions and pace zones are computed from the fitness pace.
import { Timestamp, type DocumentData } from '../../src/ports/documents';
import {
  HttpsError,
  UNAUTHENTICATED,
  type CallableModule,
  type CallableRequest,
  type ServerContext,
} from '../shared/callable';
import { callerRequest, invalidField, pickFields, requiredFields } from './request_checks';
import { paceZones, racePredictions } from './running_formulas';
import { CREATE_FIELDS, TERMS_FIELDS, TOPIC_FIELDS, UPDATE_FIELDS } from './user_fields';

export const USER_COLLECTION = 'user';

// Slower than an hour per kilometre is no running pace any formula here speaks for.
const MAX_FITNESS_PACE = 60;

const userPath = (uid: string): string => `${USER_COLLECTION}/${uid}`;

/** Merges into the caller's existing document; a user without one must be created first. */
async function mergeIntoExisting(context: ServerContext, uid: string, fields: DocumentData): Promise<void> {
  const path = userPath(uid);
  const found = await context.db.runTransaction(async (tx) => {
    if (!(await tx.get(path)).exists) return false;
    tx.set(path, { ...fields, updated_at: Timestamp.fromDate(context.now()) }, { merge: true });
    return true;
  });
  if (!found) throw new HttpsError('not-found', 'error.common.userNotFound');
}

/**
 * Creates the caller's document. Asked again for an existing one (a retry after a lost answer), it merges
 * the profile instead of failing, so the profile steps never get stuck; the server-written keys stay.
 */
async function userCreate(request: CallableRequest, context: ServerContext): Promise<boolean> {
  const { uid, data } = callerRequest(request);
  const fields = pickFields(data, CREATE_FIELDS);
  // The address and number are the account record's, never the request's or the token's: either could name
  // somebody else's.
  const identity = await context.auth.identity(uid);
  if (!identity) throw new HttpsError('unauthenticated', UNAUTHENTICATED);
  delete fields['email'];
  delete fields['phoneNumber'];
  if (identity.email !== null) fields['email'] = identity.email;
  if (identity.phoneNumber !== null) fields['phoneNumber'] = identity.phoneNumber;
  const now = Timestamp.fromDate(context.now());
  const path = userPath(uid);
  await context.db.runTransaction(async (tx) => {
    if ((await tx.get(path)).exists) tx.set(path, { ...fields, updated_at: now }, { merge: true });
    // A new user has just typed weight, waist and fitness level: the monthly question counts as answered now.
    else tx.set(path, { ...fields, latest_ask_update_profile: now, created_at: now, updated_at: now });
  });
  return true;
}

async function userUpdate(request: CallableRequest, context: ServerContext): Promise<boolean> {
  const { uid, data } = callerRequest(request);
  await mergeIntoExisting(context, uid, pickFields(data, UPDATE_FIELDS));
  return true;
}

async function acceptTC(request: CallableRequest, context: ServerContext): Promise<boolean> {
  const { uid, data } = callerRequest(request);
  const terms = requiredFields(data, TERMS_FIELDS);
  await mergeIntoExisting(context, uid, { ...terms, accept_TC_at: Timestamp.fromDate(context.now()) });
  return true;
}

async function updateNotificationTopicSubscriptionOnCall(
  request: CallableRequest,
  context: ServerContext,
): Promise<boolean> {
  const { uid, data } = callerRequest(request);
  await mergeIntoExisting(context, uid, { notification_subscription: requiredFields(data, TOPIC_FIELDS) });
  return true;
}

/** The pace of the request, else the caller's stored fitness pace; absent when neither is known. */
async function fitnessPace(request: CallableRequest, context: ServerContext): Promise<number | undefined> {
  const { uid, data } = callerRequest(request);
  const ftp = data['ftp'];
  if (ftp === undefined || ftp === null) {
    const stored = (await context.db.get(userPath(uid))).data?.['fitness_info'];
    const pace =
      typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>)['pace'] : undefined;
    return typeof pace === 'number' && pace > 0 && pace <= MAX_FITNESS_PACE ? pace : undefined;
  }
  if (typeof ftp !== 'number' || !Number.isFinite(ftp) || ftp <= 0 || ftp > MAX_FITNESS_PACE) throw invalidField('ftp');
  return ftp;
}

async function userRaceTimePrediction(request: CallableRequest, context: ServerContext): Promise<unknown[]> {
  const pace = await fitnessPace(request, context);
  return pace === undefined ? [] : racePredictions(pace);
}

async function userPaceZone(request: CallableRequest, context: ServerContext): Promise<unknown[]> {
  const pace = await fitnessPace(request, context);
  return pace === undefined ? [] : paceZones(pace);
}

export const userCallables: CallableModule = {
  userCreate,
  userUpdate,
  acceptTC,
  updateNotificationTopicSubscriptionOnCall,
  userRaceTimePrediction,
  userPaceZone,
};
