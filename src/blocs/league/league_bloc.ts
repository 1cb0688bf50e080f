import { combineLatest, map, type Observable } from 'rxjs';
import { logger } from '../../core/logger';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { CouponCodeEntity, LeagueEntity } from '../../models/league/league_entity';
import type { LeagueTeamEntity } from '../../models/league/league_team_entity';
import type { LeagueUserEntity } from '../../models/league/league_user_entity';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { Unsubscribe } from '../../ports/documents';

/**
 * The league screens' state: the user's leagues, the followed league and team with their tables, and the join
 * in progress. The league and team listeners are opened elsewhere and handed here, so that leaving cancels them.
 */
export class LeagueBloc extends StreamBloc {
  private readonly _tableUser = this.value<readonly LeagueUserEntity[]>([]);
  private readonly _activeLeague = this.value<readonly LeagueEntity[]>([]);
  private readonly _endedLeague = this.value<readonly LeagueEntity[]>([]);
  private readonly _selectedLeague = this.value<LeagueEntity | undefined>(undefined);
  private readonly _isLoadLeagueFinish = this.value<boolean>(false);
  private readonly _selectedUser = this.value<LeagueUserEntity | undefined>(undefined);
  private readonly _tableTeam = this.value<readonly LeagueTeamEntity[]>([]);
  private readonly _selectedTeamLeague = this.value<LeagueTeamEntity | undefined>(undefined);
  private readonly _teamTableUsers = this.value<readonly LeagueUserEntity[]>([]);
  private readonly _selectedTeamUser = this.value<LeagueUserEntity | undefined>(undefined);
  private readonly _selectedPerfectCard = this.value<string | undefined>(undefined);

  /** The join code validated for the join in progress. */
  validatedCoupon: CouponCodeEntity | undefined;
  /** The teams offered for the join in progress. */
  teamsOffered: LeagueTeamEntity[] = [];
  subscribedLeague: Unsubscribe | undefined;
  subscribedTeamLeague: Unsubscribe | undefined;

  /** Where a lookup miss is reported; the root hands in the app's error reporting. */
  errors: Pick<ErrorReporting, 'captureException'> | undefined;

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand((_scope, { platform }) =>
    Object.assign(new LeagueBloc(), { errors: platform.errors }),
  );

  static of(scope: Scope): LeagueBloc {
    return scope.get(LeagueBloc);
  }

  /** The running and ended lists together, once for each value of either (the current two first). */
  get activeAndEndedLeague(): Observable<{ active: readonly LeagueEntity[]; ended: readonly LeagueEntity[] }> {
    return combineLatest([this._activeLeague.stream, this._endedLeague.stream]).pipe(
      map(([active, ended]) => ({ active, ended })),
    );
  }

  /** Stops following the league (and its team) and empties the followed values; the lists and the code stay. */
  async clearAll(): Promise<void> {
    const league = this.subscribedLeague;
    const team = this.subscribedTeamLeague;
    this.subscribedLeague = undefined;
    this.subscribedTeamLeague = undefined;
    league?.();
    team?.();
    this._selectedLeague.next(undefined);
    this._tableUser.next([]);
    this._selectedUser.next(undefined);
    this._tableTeam.next([]);
    this.teamsOffered = [];
    this._selectedTeamLeague.next(undefined);
    this._teamTableUsers.next([]);
    this._selectedTeamUser.next(undefined);
    this._selectedPerfectCard.next(undefined);
  }

  /** Stops following the team; the league underneath keeps its tables. */
  clearTeamLeagueUserTable(): void {
    const team = this.subscribedTeamLeague;
    this.subscribedTeamLeague = undefined;
    team?.();
    this._selectedTeamLeague.next(undefined);
    this._teamTableUsers.next([]);
    this._selectedTeamUser.next(undefined);
  }

  clearJoinedLeagues(): void {
    this._activeLeague.next([]);
    this._endedLeague.next([]);
  }

  /** The row of the member table with this id; a miss is reported. */
  async getLeagueUser(id: string | undefined): Promise<LeagueUserEntity | undefined> {
    const found = this.tableUser.find((member) => member.id === id);
    if (found === undefined) this.reportMiss(`league member ${String(id)} not in the table`);
    return found;
  }

  /** The row of the team table with this id; a miss is reported. */
  async getTeamLeague(id: string | undefined): Promise<LeagueTeamEntity | undefined> {
    const found = this.tableTeam.find((team) => team.id === id);
    if (found === undefined) this.reportMiss(`league team ${String(id)} not in the table`);
    return found;
  }

  private reportMiss(message: string): void {
    logger.warn(message);
    const error = new Error(message);
    this.errors?.captureException(error, error.stack).catch(() => undefined);
  }

  /** Member table of the followed league. */
  get tableUser(): readonly LeagueUserEntity[] {
    return this._tableUser.current;
  }

  get tableUserSink(): ValueSink<readonly LeagueUserEntity[]> {
    return this._tableUser;
  }

  get tableUserStream(): Observable<readonly LeagueUserEntity[]> {
    return this._tableUser.stream;
  }

  /** The user's running leagues. */
  get activeLeague(): readonly LeagueEntity[] {
    return this._activeLeague.current;
  }

  get activeLeagueSink(): ValueSink<readonly LeagueEntity[]> {
    return this._activeLeague;
  }

  get activeLeagueStream(): Observable<readonly LeagueEntity[]> {
    return this._activeLeague.stream;
  }

  /** The user's ended leagues. */
  get endedLeague(): readonly LeagueEntity[] {
    return this._endedLeague.current;
  }

  get endedLeagueSink(): ValueSink<readonly LeagueEntity[]> {
    return this._endedLeague;
  }

  get endedLeagueStream(): Observable<readonly LeagueEntity[]> {
    return this._endedLeague.stream;
  }

  /** The followed league. */
  get selectedLeague(): LeagueEntity | undefined {
    return this._selectedLeague.current;
  }

  get selectedLeagueSink(): ValueSink<LeagueEntity | undefined> {
    return this._selectedLeague;
  }

  get selectedLeagueStream(): Observable<LeagueEntity | undefined> {
    return this._selectedLeague.stream;
  }

  /** False while a league or team listener waits for its first snapshot. */
  get isLoadLeagueFinish(): boolean {
    return this._isLoadLeagueFinish.current;
  }

  get isLoadLeagueFinishSink(): ValueSink<boolean> {
    return this._isLoadLeagueFinish;
  }

  get isLoadLeagueFinishStream(): Observable<boolean> {
    return this._isLoadLeagueFinish.stream;
  }

  /** The signed-in member's own row in the followed league. */
  get selectedUser(): LeagueUserEntity | undefined {
    return this._selectedUser.current;
  }

  get selectedUserSink(): ValueSink<LeagueUserEntity | undefined> {
    return this._selectedUser;
  }

  get selectedUserStream(): Observable<LeagueUserEntity | undefined> {
    return this._selectedUser.stream;
  }

  /** Team table of the followed league. */
  get tableTeam(): readonly LeagueTeamEntity[] {
    return this._tableTeam.current;
  }

  get tableTeamSink(): ValueSink<readonly LeagueTeamEntity[]> {
    return this._tableTeam;
  }

  get tableTeamStream(): Observable<readonly LeagueTeamEntity[]> {
    return this._tableTeam.stream;
  }

  /** The followed team. */
  get selectedTeamLeague(): LeagueTeamEntity | undefined {
    return this._selectedTeamLeague.current;
  }

  get selectedTeamLeagueSink(): ValueSink<LeagueTeamEntity | undefined> {
    return this._selectedTeamLeague;
  }

  get selectedTeamLeagueStream(): Observable<LeagueTeamEntity | undefined> {
    return this._selectedTeamLeague.stream;
  }

  /** Member table of the followed team. */
  get teamTableUsers(): readonly LeagueUserEntity[] {
    return this._teamTableUsers.current;
  }

  get teamTableUsersSink(): ValueSink<readonly LeagueUserEntity[]> {
    return this._teamTableUsers;
  }

  get teamTableUsersStream(): Observable<readonly LeagueUserEntity[]> {
    return this._teamTableUsers.stream;
  }

  /** The signed-in member's own row in the followed team. */
  get selectedTeamUser(): LeagueUserEntity | undefined {
    return this._selectedTeamUser.current;
  }

  get selectedTeamUserSink(): ValueSink<LeagueUserEntity | undefined> {
    return this._selectedTeamUser;
  }

  get selectedTeamUserStream(): Observable<LeagueUserEntity | undefined> {
    return this._selectedTeamUser.stream;
  }

  /** The month key chosen on the summary tab. */
  get selectedPerfectCard(): string | undefined {
    return this._selectedPerfectCard.current;
  }

  get selectedPerfectCardSink(): ValueSink<string | undefined> {
    return this._selectedPerfectCard;
  }

  get selectedPerfectCardStream(): Observable<string | undefined> {
    return this._selectedPerfectCard.stream;
  }

  /**
   * Sign-out: stops following any league and empties every value, while the holder stays open, so that the next
   * user of the same run starts from nothing and can still follow leagues.
   */
  reset(): void {
    this.cancelListeners();
    this.resetValues();
    this.validatedCoupon = undefined;
    this.teamsOffered = [];
  }

  override dispose(): void {
    super.dispose();
    this.cancelListeners();
  }

  private cancelListeners(): void {
    const league = this.subscribedLeague;
    const team = this.subscribedTeamLeague;
    this.subscribedLeague = undefined;
    this.subscribedTeamLeague = undefined;
    league?.();
    team?.();
  }
}
