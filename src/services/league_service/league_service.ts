/*
 * Reaches the league backend by two roads. One-off requests call a named function inside the
 * callable wrapper, build entities from the answer's "json" entry and let a type guard check the
 * result before it is answered as an envelope. Live following is delegated to the live tables,
 * which receive this service as their reader and so come back to it for data. Member documents are
 * read straight from the store, outside the wrapper, so their failures are logged and reported
 * here instead of becoming an error envelope.
 */
import { isList, isMap, isOptional, isString, type Guard } from '../../core/type_guards';
import { logger } from '../../core/logger';
import type { APIEntity } from '../../models/api_entity';
import {
  CheckActiveLeagueAndUserJoinedResponse,
  CouponCodeEntity,
  LeagueEntity,
} from '../../models/league/league_entity';
import { LeagueTeamEntity } from '../../models/league/league_team_entity';
import { LeagueUserEntity } from '../../models/league/league_user_entity';
import { Query, type Documents } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { CallableFunctions } from '../../ports/functions';
import type { FirebaseCallable } from '../firebase_callable';
import { LeagueLiveTables, type LeagueTables, type SignedInMember } from './league_live_tables';

export type { LeagueTables, SignedInMember } from './league_live_tables';

export interface LeagueServicePorts {
  readonly documents: Documents;
  /** Callable functions of region "asia-southeast2". */
  readonly functions: CallableFunctions;
  readonly callable: FirebaseCallable;
  /**
   * Serves the member reads and the live tables, whose failures do not pass through `callable`.
   */
  readonly errors: Pick<ErrorReporting, 'captureException'>;
}

/**
 * The casts promise more than a list check can see. The elements have the right type because the
 * methods using these guards build each one with `fromJson` first.
 */
const isLeagueList: Guard<LeagueEntity[]> = isList as Guard<LeagueEntity[]>;
const isTeamList: Guard<LeagueTeamEntity[]> = isList as Guard<LeagueTeamEntity[]>;
const isResponse = (value: unknown): value is CheckActiveLeagueAndUserJoinedResponse =>
  value instanceof CheckActiveLeagueAndUserJoinedResponse;
/**
 * Undefined has to pass, because it is the valid result for a code that was not confirmed.
 */
const isCoupon = (value: unknown): value is CouponCodeEntity | undefined =>
  value === undefined || value instanceof CouponCodeEntity;

/**
 * Gives undefined both for an answer that is no map and for a missing entry; the callers decide
 * whether that is a failure.
 */
function jsonOf(data: unknown): unknown {
  return isMap(data) ? data['json'] : undefined;
}

/**
 * An empty list is a valid answer. Anything else that is not a list throws, which inside the
 * wrapper turns into an error envelope.
 */
function listOfJson(data: unknown): unknown[] {
  const json = jsonOf(data);
  if (!Array.isArray(json)) throw new TypeError('the answer holds no list');
  return json;
}

/**
 * List items that are not maps reach `fromJson` as undefined instead of being filtered out
 * beforehand.
 */
const mapOrNone = (value: unknown) => (isMap(value) ? value : undefined);

/**
 * The league feature's access to the backend: the league functions, member reads and the live league and team
 * tables (league_live_tables.ts), which publish into the app-wide `LeagueBloc`. Holds no league state of its own.
 */
export class LeagueService {
  private readonly liveTables: LeagueLiveTables;

  constructor(private readonly ports: LeagueServicePorts) {
    // The tables receive `this` while the constructor is still running. `ports` is already
    // assigned by then, `liveTables` is not.
    this.liveTables = new LeagueLiveTables({
      documents: ports.documents,
      reads: this,
      // The arrow keeps `this` bound when the tables call it later.
      report: (error) => this.report(error),
    });
  }

  getActive(page: number): Promise<APIEntity<LeagueEntity[]>> {
    return this.leagueList('getJoinableLeagueOnCall', { page });
  }

  getActiveJoinedLeague(userId: string): Promise<APIEntity<LeagueEntity[]>> {
    // Asks for page 0 alone; unlike `getActive`, the caller cannot choose a later page.
    return this.leagueList('getActiveJoinedLeagueOnCall', { userId, page: 0 });
  }

  getEndJoinedLeague(userId: string): Promise<APIEntity<LeagueEntity[]>> {
    return this.leagueList('getJoinedEndLeagueOnCall', { userId, page: 0 });
  }

  getTeamsLeague(leagueId: string, teamIds: readonly string[]): Promise<APIEntity<LeagueTeamEntity[]>> {
    return this.ports.callable.onCall(async () => {
      const { data } = await this.ports.functions.call('getTeamLeagueOnCall', { leagueId, teamIds });
      return listOfJson(data).map((item) => LeagueTeamEntity.fromJson(mapOrNone(item)));
    }, isTeamList);
  }

  /** The confirmed code when the function answers 200; no code (still a success) for any other status. */
  validateLeagueCoupon(
    leagueId: string,
    couponCode: string | undefined,
  ): Promise<APIEntity<CouponCodeEntity | undefined>> {
    return this.ports.callable.onCall(async () => {
      const { data } = await this.ports.functions.call('validateLeagueCouponOnCall', {
        leagueId,
        couponCode: couponCode ?? null,
      });
      // The status is checked before the content: a 204 without "json" is a success without a
      // code, whereas a 200 without a map is a failure.
      if (!isMap(data) || data['statusCode'] !== 200) return undefined;
      const json = jsonOf(data);
      if (!isMap(json)) throw new TypeError('the code answer holds no map');
      return CouponCodeEntity.fromJson(json);
    }, isCoupon);
  }

  checkActiveLeagueAndUserJoined(
    leagueId: string,
    userId: string,
  ): Promise<APIEntity<CheckActiveLeagueAndUserJoinedResponse>> {
    return this.ports.callable.onCall(async () => {
      const { data } = await this.ports.functions.call('checkActiveLeagueAndUserJoinedOncall', { leagueId, userId });
      return CheckActiveLeagueAndUserJoinedResponse.fromJson(mapOrNone(jsonOf(data)));
    }, isResponse);
  }

  joinLeague(
    userId: string,
    leagueId: string,
    couponCode: string | undefined,
    teamId: string | undefined,
  ): Promise<APIEntity<string | undefined>> {
    return this.ports.callable.onCall(
      async () => {
        logger.info('joining league:', leagueId);
        const { data } = await this.ports.functions.call('joinLeagueOnCall', {
          userId,
          leagueId,
          couponCode: couponCode ?? null,
          teamId: teamId ?? null,
        });
        logger.info('result join league', data);
        const json = jsonOf(data);
        // A missing or null "json" still counts as joined, with undefined as data. Any other
        // non-text value, such as 42, is a failure.
        if (json !== undefined && json !== null && typeof json !== 'string') throw new TypeError('not a text');
        return json ?? undefined;
      },
      isOptional(isString) as Guard<string | undefined>,
    );
  }

  /** Member documents by id (1 to 30); a failure is reported and what was read so far is answered. */
  async getJoinedUsers(leagueId: string, ids: readonly string[]): Promise<Map<string, LeagueUserEntity>> {
    const members = new Map<string, LeagueUserEntity>();
    try {
      // `__name__` matches on the document id. The `in` filter limits how many ids fit in one
      // query, so callers split longer lists: 101 ids become batches of 30, 30, 30 and 11. Ids
      // without a document are simply absent from the result.
      const query = Query.collection(`league/${leagueId}/joined_users`).where('__name__', 'in', [...ids]);
      const snapshot = await this.ports.documents.query(query.spec);
      for (const doc of snapshot.docs) {
        // `id` comes after the spread so that the document's id wins over an `id` field stored in
        // its data.
        members.set(doc.id, LeagueUserEntity.fromJson({ ...doc.data, id: doc.id }));
      }
    } catch (error) {
      // The map is filled outside the query's result, so a document that fails to convert ends the
      // loop but keeps the members before it. A failed query leaves the map empty.
      this.report(error);
    }
    return members;
  }

  /**
   * Follows a league: its document's snapshots fill the member and team tables of `bloc`. Completes once the
   * listener runs; the listener is the holder's to cancel.
   */
  subscribe(bloc: LeagueTables, leagueId: string, user: SignedInMember): Promise<void> {
    return this.liveTables.subscribe(bloc, leagueId, user);
  }

  /** Follows one team of the followed league. */
  subscribeTeam(bloc: LeagueTables, leagueId: string, teamId: string, user: SignedInMember): Promise<void> {
    return this.liveTables.subscribeTeam(bloc, leagueId, teamId, user);
  }

  /**
   * Shared by the three league lists, which differ only in function name and request.
   */
  private leagueList(name: string, request: Readonly<Record<string, unknown>>): Promise<APIEntity<LeagueEntity[]>> {
    return this.ports.callable.onCall(async () => {
      const { data } = await this.ports.functions.call(name, request);
      return listOfJson(data).map((item) => LeagueEntity.fromJson(mapOrNone(item)));
    }, isLeagueList);
  }

  private report(error: unknown): void {
    logger.error('league read failed', error);
    const stack = error instanceof Error ? error.stack : undefined;
    // Not awaited, so reading goes on without waiting for the report; the empty catch keeps a
    // failed report from surfacing as an unhandled rejection.
    this.ports.errors.captureException(error, stack).catch(() => undefined);
  }
}
