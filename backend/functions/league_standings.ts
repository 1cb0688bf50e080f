// A saved workout counts in every running league the user has joined, from the day of joining on: it adds its
// distance and calories to the member, and points: 10 for each kilometre (rounded to whole points) and the league
// rule's points ("done", "failed", "missed") for the status it gives the day's plan task. A later workout of the
// same day that changes the task's status swaps the day's points for the new status's. The member's weekly
// statuses ("scores": "w1", "w2", ... from the joining day, one place per day), the month's totals, the boards of
// the league and the team (league_boards.ts: the first places of the member ranking, which is the member documents
// by points), the team ranking and the team's totals follow; the league and team documents change, so open tables
// move. A plan day the hourly job marks "missed" goes the same way, a day with no distance: its place in the week
// becomes "missed", the team's "missed" tally grows and the rule's "missed" points (none unless the rule gives some)
// count.
//
// A save does not wait on a league: it queues the change with the workout (league_standings_queue.ts), and the
// change is counted in a transaction of its own, once. Winners and rising stars of a month are written when the
// month is closed, not by a save.
import { Query, Timestamp, type DocumentData, type DocumentSnapshot } from '../../src/ports/documents';
import type { ServerTransaction } from '../shared/server_documents';
import {
  boardEntry,
  boardFromMembers,
  boardOf,
  memberCount,
  membersOf,
  needsMending,
  placeOnBoard,
  teamMembersOf,
} from './league_boards';
import {
  addToRanking,
  dateOf,
  isRunning,
  LEAGUE_COLLECTION,
  leaguePath,
  MEMBER_COLLECTION,
  memberPath,
  rankEntries,
  roundKm,
  teamPath,
  type RankEntry,
} from './league_documents';

const POINTS_PER_KM = 10;
const DEFAULT_STATUS_POINTS: Readonly<Record<string, number>> = { done: 10, failed: 3, missed: 0 };
const TALLIED = ['done', 'failed', 'missed'] as const;
const DAY_MS = 86_400_000;

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const mapOf = (value: unknown): DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as DocumentData) } : {};

/** The calendar day (as days since the epoch) of an instant for a user `offsetHours` from UTC. */
const localDay = (instant: Date, offsetHours: number): number =>
  Math.floor((instant.getTime() + offsetHours * 3_600_000) / DAY_MS);

function monthKeyOf(instant: Date, offsetHours: number): string {
  const local = new Date(instant.getTime() + offsetHours * 3_600_000);
  return `${local.getUTCFullYear()}-${String(local.getUTCMonth() + 1).padStart(2, '0')}`;
}

function statusPoints(rule: DocumentData, status: string | null | undefined): number {
  if (status === null || status === undefined) return 0;
  const configured = rule[status];
  return typeof configured === 'number' ? configured : (DEFAULT_STATUS_POINTS[status] ?? 0);
}

/**
 * One day's change to a user's standings: a saved workout, or a plan day that ended without one (the hourly job
 * marks it "missed"; no distance, no calories).
 */
export interface LeagueDayChange {
  /** The workout's start; for a missed day, its first moment on the user's calendar. */
  readonly at: Date;
  /** The user's UTC offset in hours then. */
  readonly offsetHours: number;
  readonly distanceKm: number;
  readonly calories: number;
  /** The status the day's plan task now has, when the change is about one. */
  readonly status?: string | undefined;
}

interface MemberChange {
  readonly points: number;
  readonly distanceKm: number;
  readonly calories: number;
  /** The day's status before and after, for the team's tallies. */
  readonly oldStatus: string | null;
  readonly newStatus: string | null;
  readonly monthKey: string;
}

/** Applies one day's change to a member document; answers the member's new fields and what changed. */
function changeMember(
  member: DocumentData,
  rule: DocumentData,
  day: LeagueDayChange,
): { fields: DocumentData; change: MemberChange } | undefined {
  const joined = dateOf(member['joined_date']);
  // From the day of joining on the user's calendar, like the weekly statuses: a run of the morning counts in a
  // league joined that afternoon.
  if (joined !== undefined && localDay(day.at, day.offsetHours) < localDay(joined, day.offsetHours)) {
    return undefined;
  }
  const distanceKm = Math.max(0, day.distanceKm);
  const calories = Math.max(0, Math.round(day.calories));
  const monthKey = monthKeyOf(day.at, day.offsetHours);
  const scores = mapOf(member['scores']);
  let oldStatus: string | null = null;
  let newStatus: string | null = null;
  if (joined !== undefined && day.status !== undefined) {
    const days = localDay(day.at, day.offsetHours) - localDay(joined, day.offsetHours);
    const weekKey = `w${Math.floor(days / 7) + 1}`;
    const week = Array.isArray(scores[weekKey]) ? [...(scores[weekKey] as unknown[])] : [];
    while (week.length <= days % 7) week.push(null);
    oldStatus = typeof week[days % 7] === 'string' ? (week[days % 7] as string) : null;
    newStatus = day.status;
    week[days % 7] = day.status;
    scores[weekKey] = week;
  }
  const points = Math.round(distanceKm * POINTS_PER_KM) + statusPoints(rule, newStatus) - statusPoints(rule, oldStatus);
  const months = mapOf(member['months']);
  const month = mapOf(months[monthKey]);
  months[monthKey] = {
    ...month,
    total_distance: roundKm(num(month['total_distance']) + distanceKm),
    total_calories: num(month['total_calories']) + calories,
    total_score: num(month['total_score']) + points,
  };
  return {
    fields: {
      total: num(member['total']) + points,
      total_distance: roundKm(num(member['total_distance']) + distanceKm),
      total_calories: num(member['total_calories']) + calories,
      scores,
      months,
    },
    change: { points, distanceKm, calories, oldStatus, newStatus, monthKey },
  };
}

/** Adds a change to a month map ("monthly_summary", a team's "months"). */
function addToMonth(summaries: unknown, change: MemberChange): DocumentData {
  const all = mapOf(summaries);
  const month = mapOf(all[change.monthKey]);
  all[change.monthKey] = {
    ...month,
    total_distance: roundKm(num(month['total_distance']) + change.distanceKm),
    total_calories: num(month['total_calories']) + change.calories,
    total_score: num(month['total_score']) + change.points,
  };
  return all;
}

function tallyChange(team: DocumentData, change: MemberChange): DocumentData {
  const tallies: DocumentData = {};
  for (const key of TALLIED) {
    const delta = (change.newStatus === key ? 1 : 0) - (change.oldStatus === key ? 1 : 0);
    if (delta !== 0) tallies[key] = num(team[key]) + delta;
  }
  return tallies;
}

/** A change that moves no total (a missed day the rules give no points) leaves the league document alone. */
const movesTotals = (change: MemberChange): boolean =>
  change.points !== 0 || change.distanceKm !== 0 || change.calories !== 0;

function teamFields(team: DocumentData, change: MemberChange): DocumentData {
  return {
    total: num(team['total']) + change.points,
    total_distance: roundKm(num(team['total_distance']) + change.distanceKm),
    total_calories: num(team['total_calories']) + change.calories,
    months: addToMonth(team['months'], change),
    ...tallyChange(team, change),
  };
}

function leagueFields(data: DocumentData, teamId: string | undefined, change: MemberChange): DocumentData {
  const fields: DocumentData = { monthly_summary: addToMonth(data['monthly_summary'], change) };
  if (teamId !== undefined) {
    const teams = rankEntries(data['team_ranking']);
    addToRanking(teams, teamId, change.points, change.distanceKm);
    fields['team_ranking'] = teams;
    fields['team_monthly_summary'] = addToMonth(data['team_monthly_summary'], change);
  }
  return fields;
}

/** The board of `data` with the member placed on it, read afresh from the members when it cannot tell. */
async function movedBoard(
  tx: ServerTransaction,
  data: DocumentData | undefined,
  members: Query,
  entry: RankEntry,
): Promise<RankEntry[]> {
  const board = boardOf(data?.['ranking']);
  return placeOnBoard(board, entry) ? board : boardFromMembers(tx, members, entry);
}

async function standingsOfLeague(
  tx: ServerTransaction,
  league: DocumentSnapshot,
  uid: string,
  days: readonly LeagueDayChange[],
): Promise<(() => void) | undefined> {
  let member = (await tx.get(memberPath(league.id, uid))).data;
  if (member === undefined || member['left_date'] !== undefined) return undefined;
  const rule = mapOf(league.data?.['rule']);
  // Several days of one run go one after the other over the same read, so each sees the ones before it.
  const changes: MemberChange[] = [];
  let memberUpdate: DocumentData | undefined;
  for (const day of days) {
    const applied = changeMember(member, rule, day);
    if (applied === undefined) continue;
    member = { ...member, ...applied.fields };
    memberUpdate = applied.fields;
    changes.push(applied.change);
  }
  if (memberUpdate === undefined) return undefined;
  const teamId = typeof member['team_id'] === 'string' ? member['team_id'] : undefined;
  const team = teamId === undefined ? undefined : (await tx.get(teamPath(league.id, teamId))).data;
  const teamOf = team === undefined ? undefined : teamId;
  const moved = changes.filter(movesTotals);
  const entry = boardEntry(uid, member);
  const membersPath = `${leaguePath(league.id)}/${MEMBER_COLLECTION}`;
  const board = moved.length === 0 ? undefined : await movedBoard(tx, league.data, membersOf(membersPath), entry);
  const teamBoard =
    team === undefined || teamId === undefined
      ? undefined
      : await movedBoard(tx, team, teamMembersOf(membersPath, teamId), entry);
  return () => {
    tx.update(memberPath(league.id, uid), memberUpdate);
    if (team !== undefined && teamId !== undefined) {
      let fields: DocumentData = {};
      for (const change of changes) fields = { ...fields, ...teamFields({ ...team, ...fields }, change) };
      tx.update(teamPath(league.id, teamId), { ...fields, ranking: teamBoard });
    }
    if (board === undefined) return;
    let fields: DocumentData = {};
    for (const change of moved) {
      fields = { ...fields, ...leagueFields({ ...league.data, ...fields }, teamOf, change) };
    }
    // A league of the older form is mended by its first write: its count kept, its ranking cut to the board.
    const count = needsMending(league.data) ? { total_joined: memberCount(league.data) } : {};
    tx.update(leaguePath(league.id), { ...fields, ranking: board, ...count });
  };
}

/**
 * Counts days of one user in every running league the user has joined: reads inside the transaction and answers
 * the writes to make (undefined when none). The save hook hands it a workout; the hourly job the days it marks
 * missed, each once, since the job marks a day only while it is still open.
 */
export async function leagueStandingsOf(
  tx: ServerTransaction,
  uid: string,
  days: readonly LeagueDayChange[],
): Promise<(() => void) | undefined> {
  if (days.length === 0) return undefined;
  const earliest = new Date(Math.min(...days.map((day) => day.at.getTime())));
  // Only leagues that had not ended by a day can count it; each day is checked per league.
  const candidates = await tx.query(
    Query.collection(LEAGUE_COLLECTION).where('end_date', '>=', Timestamp.fromDate(earliest)).spec,
  );
  const writes: (() => void)[] = [];
  for (const league of candidates.docs) {
    const running = days.filter((day) => isRunning(league.data, day.at));
    if (running.length === 0) continue;
    const write = await standingsOfLeague(tx, league, uid, running);
    if (write !== undefined) writes.push(write);
  }
  if (writes.length === 0) return undefined;
  return () => writes.forEach((write) => write());
}
