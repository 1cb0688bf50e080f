import { LatestFirstQueue } from '../../core/latest_first_queue';
import { logger } from '../../core/logger';
import type { ValueSink } from '../../core/stream_bloc';
import type { APIEntity } from '../../models/api_entity';
import { LeagueEntity } from '../../models/league/league_entity';
import { LeagueTeamEntity } from '../../models/league/league_team_entity';
import type { LeagueUserEntity } from '../../models/league/league_user_entity';
import type { Documents, DocumentSnapshot, Unsubscribe } from '../../ports/documents';

/** What the listeners publish into: the app-wide league holder. */
export interface LeagueTables {
  readonly selectedLeague: LeagueEntity | undefined;
  readonly selectedTeamLeague: LeagueTeamEntity | undefined;
  readonly isLoadLeagueFinishSink: ValueSink<boolean>;
  readonly selectedLeagueSink: ValueSink<LeagueEntity | undefined>;
  readonly tableUserSink: ValueSink<readonly LeagueUserEntity[]>;
  readonly selectedUserSink: ValueSink<LeagueUserEntity | undefined>;
  readonly tableTeamSink: ValueSink<readonly LeagueTeamEntity[]>;
  readonly selectedTeamLeagueSink: ValueSink<LeagueTeamEntity | undefined>;
  readonly teamTableUsersSink: ValueSink<readonly LeagueUserEntity[]>;
  readonly selectedTeamUserSink: ValueSink<LeagueUserEntity | undefined>;
  subscribedLeague: Unsubscribe | undefined;
  subscribedTeamLeague: Unsubscribe | undefined;
}

/** Whose own row the tables add: the signed-in member, read when each snapshot is handled. */
export interface SignedInMember {
  readonly currentUser: { readonly id?: string } | undefined;
}

/** Tables show this many ranked rows; the signed-in member's own row comes after them when not among them. */
export const TABLE_ROWS = 100;
/** The rank given to the own row appended below the table. */
export const OUTSIDE_TABLE_RANK = 999;
const BATCH = 30;

/** The ranking's first places as their teams, each with its rank; teams not read are left out. */
function teamTableOf(
  ranking: readonly LeagueTeamEntity[],
  teams: ReadonlyMap<string, LeagueTeamEntity>,
): LeagueTeamEntity[] {
  const table: LeagueTeamEntity[] = [];
  for (const entry of ranking.slice(0, TABLE_ROWS)) {
    const team = entry.id === undefined ? undefined : teams.get(entry.id);
    if (team === undefined) continue;
    team.rank = entry.rank;
    table.push(team);
  }
  return table;
}

/** The reads the tables make through the league service. */
export interface LeagueTableReads {
  getJoinedUsers(leagueId: string, ids: readonly string[]): Promise<Map<string, LeagueUserEntity>>;
  getTeamsLeague(leagueId: string, teamIds: readonly string[]): Promise<APIEntity<LeagueTeamEntity[]>>;
}

export interface LeagueLiveTablesDeps {
  readonly documents: Documents;
  readonly reads: LeagueTableReads;
  readonly report: (error: unknown) => void;
}

/**
 * The live league and team tables: a league's (or one team's) document is followed, and each snapshot's ranking,
 * the first places the server keeps there, becomes the table of member records published into the league holder,
 * with the signed-in member's own row below it when further down.
 */
export class LeagueLiveTables {
  constructor(private readonly deps: LeagueLiveTablesDeps) {}

  /**
   * Follows a league: its document's snapshots fill the member and team tables of `bloc`. Completes once the
   * listener runs; the listener is the holder's to cancel.
   */
  async subscribe(bloc: LeagueTables, leagueId: string, user: SignedInMember): Promise<void> {
    // A listener still held would publish another league into the same tables.
    bloc.subscribedLeague?.();
    bloc.isLoadLeagueFinishSink.next(false);
    logger.info('leagueBloc.subscribedLeague listen');
    const queue = new LatestFirstQueue<DocumentSnapshot>(
      (snapshot, live) => this.onLeagueSnapshot(bloc, leagueId, user, snapshot, live),
      (error) => this.deps.report(error),
    );
    const unsubscribe = this.deps.documents.watchDocument(
      `league/${leagueId}`,
      (snapshot) => queue.push(snapshot),
      (error) => this.deps.report(error),
    );
    bloc.subscribedLeague = () => {
      queue.stop();
      unsubscribe();
    };
  }

  /** Follows one team of the followed league. */
  async subscribeTeam(bloc: LeagueTables, leagueId: string, teamId: string, user: SignedInMember): Promise<void> {
    bloc.subscribedTeamLeague?.();
    bloc.isLoadLeagueFinishSink.next(false);
    logger.info('leagueBloc.subscribedTeamLeague listen');
    const queue = new LatestFirstQueue<DocumentSnapshot>(
      (snapshot, live) => this.onTeamSnapshot(bloc, leagueId, teamId, user, snapshot, live),
      (error) => this.deps.report(error),
    );
    const unsubscribe = this.deps.documents.watchDocument(
      `league/${leagueId}/teams/${teamId}`,
      (snapshot) => queue.push(snapshot),
      (error) => this.deps.report(error),
    );
    bloc.subscribedTeamLeague = () => {
      queue.stop();
      unsubscribe();
    };
  }

  private async onLeagueSnapshot(
    bloc: LeagueTables,
    leagueId: string,
    user: SignedInMember,
    snapshot: DocumentSnapshot,
    live: () => boolean,
  ): Promise<void> {
    if (snapshot.exists) {
      const league = LeagueEntity.fromJson({ ...snapshot.data, id: leagueId });
      const held = bloc.selectedLeague;
      const ranking = league.ranking ?? [];
      const teamRanking = league.team_ranking ?? [];
      const uid = user.currentUser?.id;
      // A team league opens on its team ranking, which needs no member record: at the first snapshot the league is
      // shown once its teams are read, and the member tables follow when their rows are.
      const teamsFirst = held === undefined && league.isTeamLeague();
      const teamsRead = held === undefined ? this.teamsInitial(league) : this.teamsUpdate(league, held);
      // The rows, the own row and the teams do not wait on each other: all are asked for at once.
      const [members, teamTable] = await Promise.all([
        this.membersOf(leagueId, ranking, held === undefined ? undefined : (held.ranking ?? []), uid),
        teamsRead.then((teams) => {
          const teamTable = teamTableOf(teamRanking, teams);
          if (teamsFirst && live()) {
            // No member row is held yet, so a snapshot handled before the rows arrive reads them all.
            league.ranking = [];
            league.team_ranking = teamTable;
            bloc.tableTeamSink.next(teamTable);
            bloc.selectedLeagueSink.next(league);
          }
          return teamTable;
        }),
      ]);
      const { table, ownInTable } = this.memberTable(ranking, members, uid, {
        leftDates: false,
        counts: () => true,
      });
      if (!live()) return;
      league.ranking = table;
      league.team_ranking = teamTable;
      bloc.tableUserSink.next(table);
      const own = uid === undefined ? undefined : members.get(uid);
      if (own !== undefined) {
        if (!ownInTable) own.rank = OUTSIDE_TABLE_RANK;
        bloc.selectedUserSink.next(own);
      }
      bloc.tableTeamSink.next(teamTable);
      bloc.selectedLeagueSink.next(league);
    }
    if (live()) bloc.isLoadLeagueFinishSink.next(true);
  }

  private async onTeamSnapshot(
    bloc: LeagueTables,
    leagueId: string,
    teamId: string,
    user: SignedInMember,
    snapshot: DocumentSnapshot,
    live: () => boolean,
  ): Promise<void> {
    if (snapshot.exists) {
      const team = LeagueTeamEntity.fromJson({ ...snapshot.data, id: teamId });
      const ranking = team.ranking;
      const uid = user.currentUser?.id;
      const members = await this.membersOf(leagueId, ranking, bloc.selectedTeamLeague?.ranking, uid);
      const { table, ownInTable } = this.memberTable(ranking, members, uid, {
        leftDates: true,
        counts: (own) => own.team_id === teamId,
      });
      if (!live()) return;
      team.ranking = table;
      bloc.teamTableUsersSink.next(table);
      const own = uid === undefined ? undefined : members.get(uid);
      if (own !== undefined && own.team_id === teamId) {
        if (!ownInTable) own.rank = OUTSIDE_TABLE_RANK;
        bloc.selectedTeamUserSink.next(own);
      } else {
        bloc.selectedTeamUserSink.next(undefined);
      }
      bloc.selectedTeamLeagueSink.next(team);
    }
    if (live()) bloc.isLoadLeagueFinishSink.next(true);
  }

  /**
   * The table rows' members: all read at the first snapshot, then only those whose points moved since `held`; with
   * the signed-in member's own record when the ranking's first places do not hold it.
   */
  private async membersOf(
    leagueId: string,
    ranking: readonly LeagueUserEntity[],
    held: readonly LeagueUserEntity[] | undefined,
    uid: string | undefined,
  ): Promise<Map<string, LeagueUserEntity>> {
    const rows = ranking.slice(0, TABLE_ROWS);
    // The ranking holds the first places only: a member further down is found by the member record alone.
    const outside = uid !== undefined && !rows.some((entry) => entry.id === uid) ? [uid] : [];
    if (held === undefined) {
      return this.readMembers(leagueId, [...rows.map((entry) => entry.id ?? ''), ...outside]);
    }
    return this.changedMembers(leagueId, rows, held, outside);
  }

  /**
   * The ranking's first rows as their members, each with its rank, then the user's own row ranked outside the table
   * when the user is further down and `counts` the record read (any other own record leaves `members`).
   */
  private memberTable(
    ranking: readonly LeagueUserEntity[],
    members: Map<string, LeagueUserEntity>,
    uid: string | undefined,
    rule: { readonly leftDates: boolean; readonly counts: (own: LeagueUserEntity) => boolean },
  ): { readonly table: LeagueUserEntity[]; readonly ownInTable: boolean } {
    const table: LeagueUserEntity[] = [];
    let ownInTable = false;
    for (const entry of ranking.slice(0, TABLE_ROWS)) {
      const member = entry.id === undefined ? undefined : members.get(entry.id);
      if (member === undefined) continue;
      member.rank = entry.rank;
      // A team's ranking holds when each member left the team; a league's rows keep their member record's own.
      if (rule.leftDates) member.left_date = entry.left_date;
      table.push(member);
      if (entry.id === uid) ownInTable = true;
    }
    if (!ownInTable && uid !== undefined) {
      const own = members.get(uid);
      if (own !== undefined && rule.counts(own)) {
        own.rank = OUTSIDE_TABLE_RANK;
        table.push(own);
      } else {
        members.delete(uid);
      }
    }
    return { table, ownInTable };
  }

  /** Reads members by id in batches of 30 (the most one query may name), the batches all at once. */
  private async readMembers(leagueId: string, ids: readonly string[]): Promise<Map<string, LeagueUserEntity>> {
    logger.info('add user initiate', leagueId);
    const members = new Map<string, LeagueUserEntity>();
    const wanted = ids.filter((id) => id !== '');
    const batches: string[][] = [];
    for (let at = 0; at < wanted.length; at += BATCH) batches.push(wanted.slice(at, at + BATCH));
    for (const read of await Promise.all(batches.map((batch) => this.deps.reads.getJoinedUsers(leagueId, batch)))) {
      for (const [id, member] of read) members.set(id, member);
    }
    logger.info('get league ranking done', members.size);
    return members;
  }

  /**
   * Keeps the held record of every table member whose points did not change and reads the rest. Only the table's
   * rows are compared: rows below it are never shown, so a move far down a league of thousands reads nothing.
   */
  private async changedMembers(
    leagueId: string,
    rows: readonly LeagueUserEntity[],
    held: readonly LeagueUserEntity[],
    alsoRead: readonly string[],
  ): Promise<Map<string, LeagueUserEntity>> {
    logger.info('get update league', leagueId);
    const members = new Map<string, LeagueUserEntity>();
    const changed: string[] = [...alsoRead];
    // Matched by member rather than by place: a member who moves past a hundred others is the one row to read,
    // not the hundred rows whose places shifted.
    const heldById = new Map(held.filter((row) => row.id !== undefined).map((row) => [row.id!, row]));
    for (const entry of rows) {
      if (entry.id === undefined) continue;
      const kept = heldById.get(entry.id);
      if (kept !== undefined && kept.total === entry.total) members.set(entry.id, kept);
      else changed.push(entry.id);
    }
    for (const [id, member] of await this.readMembers(leagueId, changed)) members.set(id, member);
    return members;
  }

  private async teamsInitial(league: LeagueEntity): Promise<Map<string, LeagueTeamEntity>> {
    logger.info('add team initiate', league.id);
    const ids = (league.team_ranking ?? []).map((entry) => entry.id).filter((id): id is string => id !== undefined);
    if (ids.length === 0 || league.id === undefined) return new Map();
    const teams = await this.teamMap(league.id, ids);
    logger.info('get team ranking done', teams.size);
    return teams;
  }

  private async teamsUpdate(league: LeagueEntity, held: LeagueEntity): Promise<Map<string, LeagueTeamEntity>> {
    logger.info('get update teams league', league.id);
    const ranking = league.team_ranking ?? [];
    if (ranking.length === 0 || league.id === undefined) return new Map();
    const heldTeams = held.team_ranking ?? [];
    const teams = new Map<string, LeagueTeamEntity>();
    const changed: string[] = [];
    ranking.forEach((entry, i) => {
      const kept = heldTeams[i];
      if (kept !== undefined && kept.id === entry.id && kept.total === entry.total && kept.id !== undefined) {
        teams.set(kept.id, kept);
      } else if (entry.id !== undefined) {
        changed.push(entry.id);
      }
    });
    // Asked once, also with no id: the function then answers every team, which refreshes the kept ones too.
    for (const [id, team] of await this.teamMap(league.id, changed)) teams.set(id, team);
    return teams;
  }

  private async teamMap(leagueId: string, ids: readonly string[]): Promise<Map<string, LeagueTeamEntity>> {
    const answer = await this.deps.reads.getTeamsLeague(leagueId, ids);
    const teams = new Map<string, LeagueTeamEntity>();
    if (answer.status === 'error') return teams;
    for (const team of answer.data ?? []) if (team.id !== undefined) teams.set(team.id, team);
    return teams;
  }
}
