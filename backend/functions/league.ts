// Leagues: the lists a user browses and follows, join codes, teams and joining. Every function acts on the
// verified caller; a "userId" in a request must be the caller's own. The lists send each league with its team
// ranking but with only the caller's own row of the member ranking (from the caller's member document): that row is
// all the lists read of it. Members are counted in "total_joined"; the ranking itself is the member documents, of
// which the league and team documents keep the first places (league_boards.ts).
import { Query, Timestamp, type DocumentData, type DocumentSnapshot } from '../../src/ports/documents';
import { HttpsError, type CallableModule, type CallableRequest, type ServerContext } from '../shared/callable';
import { boardOf, boardWithNewcomer, callerRow, memberCount } from './league_boards';
import {
  checkedId,
  couponPath,
  dateOf,
  isCodeShaped,
  isJoinable,
  LEAGUE_COLLECTION,
  leaguePath,
  memberPath,
  rankEntries,
  TEAM_COLLECTION,
  teamPath,
  withWireDates,
} from './league_documents';
import { startCodeTry } from './code_tries';
import { callerRequest, invalidField, numberIn } from './request_checks';
import { USER_COLLECTION } from './user';

/**
 * These keys are sent as the error messages, and the tests compare them literally, so a changed
 * value changes what callers receive.
 */
export const LEAGUE_NOT_FOUND = 'error.league.notFound';
export const COUPON_INVALID = 'error.league.couponInvalid';
export const ALREADY_JOINED = 'error.league.alreadyJoined';
export const LEAGUE_FULL = 'error.league.full';
export const TEAM_REQUIRED = 'error.league.teamRequired';
export const TEAM_FULL = 'error.league.teamFull';
export const JOIN_CLOSED = 'error.league.joinClosed';
export const TOO_MANY_CODE_TRIES = 'error.league.tooManyCodeTries';

const PAGE_SIZE = 10;
/**
 * Bounds the page number a request may ask for; a larger one is refused as invalid.
 */
const MAX_PAGE = 1000;
const MAX_TEAM_IDS = 100;

/** A league as the lists send it: its id, and of the member ranking only the caller's row (`member`, its document). */
function leagueForList(doc: DocumentSnapshot, uid: string, member: DocumentData | undefined): DocumentData {
  // The id and the ranking come after the stored fields, so they replace any stored under the same
  // names. For a caller who has not joined, the ranking is empty.
  const data = doc.data ?? {};
  return withWireDates({ ...data, id: doc.id, ranking: callerRow(data, uid, member) }) as DocumentData;
}

/**
 * A league without a readable start date counts as 0 and so sorts before all dated ones.
 */
const startMillis = (doc: DocumentSnapshot): number => dateOf(doc.data?.['start_date'])?.getTime() ?? 0;

/**
 * Reads the whole collection and orders it by start, then by id, so that leagues starting together
 * keep the same order from one page request to the next. The spread sorts a copy, leaving the
 * query's own result alone.
 */
async function allLeagues(context: ServerContext): Promise<DocumentSnapshot[]> {
  const leagues = await context.db.query(Query.collection(LEAGUE_COLLECTION).spec);
  return [...leagues.docs].sort((a, b) => startMillis(a) - startMillis(b) || a.id.localeCompare(b.id));
}

/**
 * Undefined means the user has not joined: the member document is the proof of membership.
 */
async function memberOf(context: ServerContext, leagueId: string, uid: string): Promise<DocumentData | undefined> {
  return (await context.db.get(memberPath(leagueId, uid))).data;
}

/**
 * A missing or null page means the first one, page 0; otherwise it must be a whole number from 0
 * to MAX_PAGE.
 */
function pageOf(data: Readonly<Record<string, unknown>>): number {
  return numberIn(0, MAX_PAGE, { whole: true })(data['page'] ?? 0, 'page') as number;
}

async function getJoinableLeagueOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, data } = callerRequest(request);
  const page = pageOf(data);
  const now = context.now();
  const joinable = (await allLeagues(context)).filter((doc) => isJoinable(doc.data, now));
  // Page 2 takes entries 20 to 29; a page past the end is an empty list, not an error.
  const shown = joinable.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
  // Member documents are read just for the leagues on this page, in the same order, so members[i]
  // belongs to shown[i].
  const members = await Promise.all(shown.map((doc) => memberOf(context, doc.id, uid)));
  return { json: shown.map((doc, i) => leagueForList(doc, uid, members[i])) };
}

/**
 * Serves both the running and the ended list; the flag picks which.
 */
async function joinedLeagues(request: CallableRequest, context: ServerContext, ended: boolean): Promise<unknown> {
  const { uid, data } = callerRequest(request);
  const page = pageOf(data);
  const now = context.now();
  const joined: DocumentData[] = [];
  for (const doc of await allLeagues(context)) {
    const end = dateOf(doc.data?.['end_date']);
    // The comparison with now is evaluated first, then held against the flag: a league is skipped
    // when having ended differs from what was asked. One without an end date appears in neither
    // list. Skipping here also saves reading its member document.
    if (end === undefined || end < now !== ended) continue;
    const member = await memberOf(context, doc.id, uid);
    if (member !== undefined) joined.push(leagueForList(doc, uid, member));
  }
  // Ended leagues newest first; running ones in the order they started.
  if (ended) joined.reverse();
  // Pages here hold 100 leagues, ten times PAGE_SIZE: page 1 takes entries 100 to 199 of those the
  // caller joined.
  return { json: joined.slice(page * PAGE_SIZE * 10, (page + 1) * PAGE_SIZE * 10) };
}

/**
 * No value gives an empty list, which the caller takes to mean every team. The length limit bounds
 * how many documents one request can make the server read.
 */
function teamIdsOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_TEAM_IDS) throw invalidField('teamIds');
  return value.map((id) => checkedId(id, 'teamIds'));
}

async function getTeamLeagueOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { data } = callerRequest(request);
  const leagueId = checkedId(data['leagueId'], 'leagueId');
  const teamIds = teamIdsOf(data['teamIds']);
  const league = await context.db.get(leaguePath(leagueId));
  if (!league.exists) throw new HttpsError('not-found', LEAGUE_NOT_FOUND);
  // No ids: every team of the league.
  const teams =
    teamIds.length === 0
      ? (await context.db.query(Query.collection(`${leaguePath(leagueId)}/${TEAM_COLLECTION}`).spec)).docs
      : await Promise.all(teamIds.map((id) => context.db.get(teamPath(leagueId, id))));
  // Ids that match no team are dropped silently, so the answer can be shorter than the request.
  return { json: teams.filter((team) => team.exists).map((team) => withWireDates({ ...team.data, id: team.id })) };
}

/**
 * Without team_ids the coupon admits to any team of the league.
 */
interface Coupon {
  readonly code: string;
  readonly team_ids?: readonly string[];
}

/** The league's enabled coupon of that code, counting the try against the caller's wrong tries. */
async function findCoupon(
  request: CallableRequest,
  context: ServerContext,
  leagueId: string,
  code: unknown,
): Promise<Coupon | undefined> {
  // The try is registered before the lookup, so a caller out of tries is refused whatever the
  // code. A malformed code uses up a try too, as right() is reached for a found coupon alone.
  const attempt = await startCodeTry(context, request, callerRequest(request).uid, TOO_MANY_CODE_TRIES);
  const coupon = await lookUpCoupon(context, leagueId, code);
  if (coupon !== undefined) await attempt.right();
  return coupon;
}

async function lookUpCoupon(context: ServerContext, leagueId: string, code: unknown): Promise<Coupon | undefined> {
  // The code becomes a document id in the path below, so its shape is checked first.
  if (!isCodeShaped(code)) return undefined;
  const coupon = await context.db.get(couponPath(leagueId, code));
  // A coupon is disabled by an explicit false; one without the field is valid.
  if (!coupon.exists || coupon.data?.['enabled'] === false) return undefined;
  // A value that is not a list leaves team_ids out and so admits every team, while an empty list
  // is kept and admits none.
  const teamIds = coupon.data?.['team_ids'];
  return {
    code,
    ...(Array.isArray(teamIds) ? { team_ids: teamIds.filter((id): id is string => typeof id === 'string') } : {}),
  };
}

async function validateLeagueCouponOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { data } = callerRequest(request);
  const leagueId = checkedId(data['leagueId'], 'leagueId');
  const coupon = await findCoupon(request, context, leagueId, data['couponCode']);
  // Unknown, disabled and malformed codes all get this same answer.
  if (coupon === undefined) throw new HttpsError('not-found', COUPON_INVALID);
  return { statusCode: 200, json: coupon };
}

async function checkActiveLeagueAndUserJoinedOncall(
  request: CallableRequest,
  context: ServerContext,
): Promise<unknown> {
  const { uid, data } = callerRequest(request);
  const leagueId = checkedId(data['leagueId'], 'leagueId');
  const league = await context.db.get(leaguePath(leagueId));
  // An unknown league still gets the full shape of the answer, with just the id inside.
  if (!league.exists) return { json: { league: { id: leagueId }, isActiveLeague: false, alreadyJoined: false } };
  const member = await memberOf(context, leagueId, uid);
  return {
    json: {
      league: leagueForList(league, uid, member),
      isActiveLeague: isJoinable(league.data, context.now()),
      alreadyJoined: member !== undefined,
    },
  };
}

/**
 * Any value that is not a string becomes the fallback, so member rows hold text even when the
 * user's document lacks the field.
 */
const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/**
 * Joins the caller in two stages: the coupon first, then one transaction that checks the league
 * again and writes the member row, the league and, for a team league, the team. All refusals
 * inside the transaction come before its first write.
 */
async function joinLeagueOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, data } = callerRequest(request);
  const leagueId = checkedId(data['leagueId'], 'leagueId');
  const teamId =
    data['teamId'] === null || data['teamId'] === undefined ? undefined : checkedId(data['teamId'], 'teamId');
  // Taken once, so the closing check and the joined date use the same moment even if the
  // transaction runs more than once.
  const now = context.now();
  // The code is checked before the transaction: coupons are never written by a join.
  const league = await context.db.get(leaguePath(leagueId));
  if (!league.exists) throw new HttpsError('not-found', LEAGUE_NOT_FOUND);
  // A league that needs no coupon ignores any code sent, and no try is counted.
  const coupon =
    league.data?.['require_coupon'] === true
      ? await findCoupon(request, context, leagueId, data['couponCode'])
      : undefined;
  if (league.data?.['require_coupon'] === true && coupon === undefined) {
    throw new HttpsError('permission-denied', COUPON_INVALID);
  }
  await context.db.runTransaction(async (tx) => {
    // Read again inside the transaction, because the limit and the count must come from the same
    // state that the writes build on.
    const current = (await tx.get(leaguePath(leagueId))).data;
    if (current === undefined) throw new HttpsError('not-found', LEAGUE_NOT_FOUND);
    if (!isJoinable(current, now)) throw new HttpsError('failed-precondition', JOIN_CLOSED);
    // Checked together with the write, so two joins by the same user at once cannot both be
    // counted.
    if ((await tx.get(memberPath(leagueId, uid))).exists) throw new HttpsError('already-exists', ALREADY_JOINED);
    const joined = memberCount(current);
    const limit = current['limit_users'];
    // A missing, zero or non-numeric limit means no limit. With a limit of 50, the member who
    // finds 49 joined gets in and the next is refused.
    if (typeof limit === 'number' && limit > 0 && joined >= limit) {
      throw new HttpsError('resource-exhausted', LEAGUE_FULL);
    }
    const teamRanking = rankEntries(current['team_ranking']);
    // A league is a team league when its team ranking has entries; otherwise a teamId in the
    // request is ignored.
    const isTeamLeague = teamRanking.length > 0;
    let team: DocumentData | undefined;
    if (isTeamLeague) {
      // The team comes from the request but is checked here: one of the league's, and one the code admits.
      if (teamId === undefined || !teamRanking.some((entry) => entry.id === teamId)) {
        throw new HttpsError('invalid-argument', TEAM_REQUIRED);
      }
      if (coupon?.team_ids !== undefined && !coupon.team_ids.includes(teamId)) {
        throw new HttpsError('permission-denied', COUPON_INVALID);
      }
      // A team can be in the ranking without having a document; that is refused too, since there
      // would be nothing to update.
      team = (await tx.get(teamPath(leagueId, teamId))).data;
      if (team === undefined) throw new HttpsError('invalid-argument', TEAM_REQUIRED);
      const teamLimit = team['limit_users'];
      if (typeof teamLimit === 'number' && teamLimit > 0 && memberCount(team) >= teamLimit) {
        throw new HttpsError('resource-exhausted', TEAM_FULL);
      }
    }
    // The last read: the transaction needs its reads done before the writes that follow.
    const user = (await tx.get(`${USER_COLLECTION}/${uid}`)).data;
    tx.set(memberPath(leagueId, uid), {
      first_name: textOr(user?.['first_name']),
      last_name: textOr(user?.['last_name']),
      image: textOr(user?.['img_url']),
      joined_date: Timestamp.fromDate(now),
      total: 0,
      total_bonus: 0,
      total_calories: 0,
      total_distance: 0,
      scores: {},
      months: {},
      ...(isTeamLeague && teamId !== undefined ? { team_id: teamId } : {}),
    });
    // The newcomer enters the kept board with no points. The count comes from the value read
    // above, since the board holds just the first places and cannot be counted.
    tx.update(leaguePath(leagueId), {
      ranking: boardWithNewcomer(boardOf(current['ranking']), uid),
      total_joined: joined + 1,
    });
    // The team keeps its own board and count, written in the same transaction so they cannot drift
    // from the league's.
    if (team !== undefined && teamId !== undefined) {
      tx.update(teamPath(leagueId, teamId), {
        ranking: boardWithNewcomer(boardOf(team['ranking']), uid),
        total_joined: memberCount(team) + 1,
      });
    }
  });
  return { json: leagueId };
}

/**
 * The property names are the names the functions are called by, so their spelling, "Oncall"
 * included, has to stay as callers use it.
 */
export const leagueCallables: CallableModule = {
  getJoinableLeagueOnCall,
  getActiveJoinedLeagueOnCall: (request, context) => joinedLeagues(request, context, false),
  getJoinedEndLeagueOnCall: (request, context) => joinedLeagues(request, context, true),
  getTeamLeagueOnCall,
  validateLeagueCouponOnCall,
  checkActiveLeagueAndUserJoinedOncall,
  joinLeagueOnCall,
};
