// Challenges and virtual runs: checking a join code, joins that need a code or a team, and the ranking endpoint.
//
// A challenge/{id} document is the challenge; its members are challenge/{id}/joined_user/{uid} (names, picture,
// progress, and the team of a sub-group challenge), its teams challenge/{id}/joined_team/{teamId}. A user's own
// entry is user/{uid}/joined_challenge/{id}. Codes of a plain challenge are challenge/{id}/challenge_code/{any}
// (a code admits any number of users); codes of a sub-group challenge are coupon/{id}, each given to one user.
// Only the server reads codes and coupons, and only the server writes progress (challenge_progress.ts).
import { FieldValue, Query, Timestamp, type DocumentData } from '../../src/ports/documents';
import {
  HttpsError,
  requireAuth,
  type CallableModule,
  type CallableRequest,
  type ServerContext,
} from '../shared/callable';
import type { ServerTransaction } from '../shared/server_documents';
import type { WebAnswer, WebModule, WebRequest } from '../shared/web_function';
import { startCodeTry } from './code_tries';
import { DOCUMENT_ID, documentId } from './plan_catalogue';
import { invalidField, requestMap, text } from './request_checks';
import { USER_COLLECTION } from './user';

export const CHALLENGE_COLLECTION = 'challenge';
export const JOINED_CHALLENGE_COLLECTION = 'joined_challenge';
export const MEMBER_COLLECTION = 'joined_user';
export const TEAM_COLLECTION = 'joined_team';
export const CODE_COLLECTION = 'challenge_code';
export const COUPON_COLLECTION = 'coupon';
export const SUBGROUP = 'subgroup';

// The messages the app shows, by translation key.
export const CODE_NOT_FOUND = 'challenge.JoinSubgroupCodeNotFound';
export const INVALID_CODE = 'challenge.InvalidCode';
export const JOIN_ERROR = 'challenge.JoinSubgroupError';
export const TOO_MANY_CODE_TRIES = 'challenge.TooManyCodeTries';

const MAX_CODE_LENGTH = 100;
const MAX_RANKING_LIMIT = 100;
const MAX_RANKING_PAGE = 100;

export const challengePath = (id: string): string => `${CHALLENGE_COLLECTION}/${id}`;
export const memberPath = (id: string, uid: string): string => `${challengePath(id)}/${MEMBER_COLLECTION}/${uid}`;
export const teamPath = (id: string, teamId: string): string => `${challengePath(id)}/${TEAM_COLLECTION}/${teamId}`;
export const joinedPath = (uid: string, id: string): string =>
  `${USER_COLLECTION}/${uid}/${JOINED_CHALLENGE_COLLECTION}/${id}`;

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A start or end as whole seconds, the form the app writes; none when the challenge has none. */
function wholeSeconds(value: unknown): Timestamp | null {
  return value instanceof Timestamp ? new Timestamp(value.seconds, 0) : null;
}

/** The challenge has ended when its end lies before now; one without an end never ends. */
export function hasEnded(challenge: DocumentData, now: Date): boolean {
  const end = challenge['end_time'];
  return end instanceof Timestamp && end.toMillis() < now.getTime();
}

/** The first key of the condition map ("distance"), or none. */
function conditionKey(condition: unknown): string | null {
  if (typeof condition !== 'object' || condition === null || Array.isArray(condition)) return null;
  return Object.keys(condition)[0] ?? null;
}

/** The user's entry, laid out as the app's own join writes it; a sub-group entry names its team instead. */
function joinedEntry(id: string, challenge: DocumentData, teamId: string | undefined): DocumentData {
  const common = {
    id,
    start_time: wholeSeconds(challenge['start_time']),
    end_time: wholeSeconds(challenge['end_time']),
    is_success: false,
    photo_url: listOf(challenge['photo_url']),
    name: textOf(challenge['name']),
    status: textOf(challenge['status']),
    max_progress: 0,
    progress: 0,
  };
  if (teamId !== undefined) {
    return { ...common, type: textOf(challenge['type']), sponsor: listOf(challenge['sponsor']), team_id: teamId };
  }
  return {
    ...common,
    condition: conditionKey(challenge['condition']),
    type: textOf(challenge['type']),
    sponsor: listOf(challenge['sponsor']),
    workout_condition: listOf(challenge['workout_condition']),
    is_parkrun: challenge['is_parkrun'] === true,
  };
}

/** The member's row of the rankings, named from the user document. */
export function memberEntry(user: DocumentData | undefined, progress: number, now: Date, teamId?: string) {
  return {
    first_name: textOf(user?.['first_name']) ?? '',
    last_name: textOf(user?.['last_name']) ?? '',
    photo_url: textOf(user?.['img_url']) ?? '',
    progress,
    status: 'joined',
    joined_time: Timestamp.fromDate(now),
    ...(teamId === undefined ? {} : { team_id: teamId }),
  };
}

const couponQuery = (id: string, code: string) =>
  Query.collection(COUPON_COLLECTION)
    .where('code', '==', code)
    .where('is_given', '==', false)
    .where('challenge_id', '==', id)
    .where('type', '==', SUBGROUP)
    .limit(1).spec;

const codeQuery = (id: string, code: string) =>
  Query.collection(`${challengePath(id)}/${CODE_COLLECTION}`)
    .where('code', '==', code)
    .limit(1).spec;

type Reader = Pick<ServerTransaction, 'query'>;

/** Whether the code admits the caller: an unused coupon of a sub-group challenge, any code of another one. */
async function codeFound(db: Reader, id: string, challenge: DocumentData, code: string): Promise<string | undefined> {
  // Compared exactly as typed: no trimming and no change of case.
  const found = await db.query(challenge['type'] === SUBGROUP ? couponQuery(id, code) : codeQuery(id, code));
  return found.docs[0]?.path;
}

function challengeRequest(request: CallableRequest): { uid: string; data: Record<string, unknown>; id: string } {
  const { uid } = requireAuth(request);
  const data = requestMap(request.data);
  return { uid, data, id: documentId(data['challengeId'], 'challengeId') };
}

async function checkChallengeCode(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, data, id } = challengeRequest(request);
  const code = text(MAX_CODE_LENGTH)(data['code'], 'code') as string;
  const attempt = await startCodeTry(context, request, uid, TOO_MANY_CODE_TRIES);
  const challenge = (await context.db.get(challengePath(id))).data;
  const valid = challenge !== undefined && (await codeFound(context.db, id, challenge, code)) !== undefined;
  if (valid) await attempt.right();
  return { valid };
}

/**
 * Joins the caller, checking the code and the team. One transaction: a coupon is given to exactly one user, and a
 * join that finds the user already in leaves the entry and its progress as they are.
 */
async function joinChallenge(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, data, id } = challengeRequest(request);
  const code =
    data['code'] === undefined || data['code'] === null ? undefined : text(MAX_CODE_LENGTH)(data['code'], 'code');
  const teamId =
    data['teamId'] === undefined || data['teamId'] === null ? undefined : documentId(data['teamId'], 'teamId');
  const now = context.now();
  // The app sends a code only to a challenge that needs one; only a code found wanting counts as a wrong try.
  const attempt = code === undefined ? undefined : await startCodeTry(context, request, uid, TOO_MANY_CODE_TRIES);
  let wrongCode = false;
  try {
    return await joinInTransaction();
  } finally {
    if (!wrongCode) await attempt?.right();
  }

  function joinInTransaction() {
    return context.db.runTransaction(async (tx) => {
      const challenge = (await tx.get(challengePath(id))).data;
      if (challenge === undefined || hasEnded(challenge, now)) throw new HttpsError('failed-precondition', JOIN_ERROR);
      const subgroup = challenge['type'] === SUBGROUP;
      if (subgroup !== (teamId !== undefined)) throw invalidField('teamId');
      if ((await tx.get(joinedPath(uid, id))).exists) return { joined: true };
      if (teamId !== undefined && !(await tx.get(teamPath(id, teamId))).exists) {
        throw new HttpsError('failed-precondition', JOIN_ERROR);
      }
      let coupon: string | undefined;
      if (challenge['isRequiredCode'] === true) {
        const found = typeof code === 'string' ? await codeFound(tx, id, challenge, code) : undefined;
        wrongCode = found === undefined;
        if (found === undefined) throw new HttpsError('failed-precondition', subgroup ? CODE_NOT_FOUND : INVALID_CODE);
        if (subgroup) coupon = found;
      }
      const user = (await tx.get(`${USER_COLLECTION}/${uid}`)).data;
      if (coupon !== undefined) tx.update(coupon, { is_given: true, given_to: uid, given_at: Timestamp.fromDate(now) });
      tx.set(joinedPath(uid, id), joinedEntry(id, challenge, teamId));
      tx.set(memberPath(id, uid), memberEntry(user, 0, now, teamId));
      tx.update(challengePath(id), { current_joined: FieldValue.increment(1) });
      return { joined: true };
    });
  }
}

export const challengeCallables: CallableModule = {
  checkChallengeCodeOnCall: checkChallengeCode,
  joinChallengeOnCall: joinChallenge,
};

function wholeNumber(value: string | undefined, fallback: number, max: number): number | undefined {
  if (value === undefined) return fallback;
  if (!/^\d{1,4}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 && n <= max ? n : undefined;
}

const refused = (status: number, error: string): WebAnswer => ({ status, body: { error } });

/** The members of a challenge, most kilometres first, one page at a time (page 1, 10 to a page by default). */
async function challengeRanking(request: WebRequest, context: ServerContext): Promise<WebAnswer> {
  if (request.auth === undefined) return refused(401, 'sign in first');
  const id = request.query['challengeId'];
  const page = wholeNumber(request.query['page'], 1, MAX_RANKING_PAGE);
  const limit = wholeNumber(request.query['limit'], 10, MAX_RANKING_LIMIT);
  if (id === undefined || !DOCUMENT_ID.test(id)) return refused(400, 'bad challengeId');
  if (page === undefined || limit === undefined) return refused(400, 'bad page or limit');
  if (!(await context.db.get(challengePath(id))).exists) return refused(404, 'no such challenge');
  const members = await context.db.query(
    Query.collection(`${challengePath(id)}/${MEMBER_COLLECTION}`)
      .orderBy('progress', 'desc')
      .limit(page * limit).spec,
  );
  const rows = members.docs.slice((page - 1) * limit).map((member) => {
    const fields = member.data ?? {};
    const joined = fields['joined_time'];
    return {
      uid: member.id,
      first_name: textOf(fields['first_name']),
      last_name: textOf(fields['last_name']),
      progress: typeof fields['progress'] === 'number' ? fields['progress'] : 0,
      photo_url: textOf(fields['photo_url']),
      status: textOf(fields['status']),
      joined_time: joined instanceof Timestamp ? joined.toDate().toISOString() : null,
    };
  });
  return { status: 200, body: rows };
}

export const challengeWebFunctions: WebModule = { '/challengeRanking': challengeRanking };
