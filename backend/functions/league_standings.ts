// A saved workout counts in every running league the user has joined, from the day of joining on: it adds its
// distance and calories to the member, and points: 10 for each kilometre (rounded to whole points) and the league
// rule's points ("done", "failed", "missed") for the status it gives the day's plan task. A later workout of the
// same day that changes the task's status swaps the day's points for the new status's. The member's weekly
// statuses ("scores": "w1", "w2", ... from the joining day, one place per day), the month's totals, the member
// and team rankings and the team's totals follow; the league and team documents change, so open tables move.
//
// Runs inside the save's transaction: a retried save (the same workout key) is answered before any hook, so it adds
// nothing twice. Winners and rising stars of a month are written when the month is closed, not by a save.
import { Query, Timestamp, type DocumentData, type DocumentSnapshot } from '../../src/ports/documents';
import type { ServerTransaction } from '../shared/server_documents';
import {
  addToRanking,
  dateOf,
  isRunning,
  LEAGUE_COLLECTION,
  leaguePath,
  memberPath,
  rankEntries,
  roundKm,
  teamPath,
} from './league_documents';
import type { SavedWorkout, WorkoutSaveHook } from './workout_save_hooks';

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

interface MemberChange {
  readonly points: number;
  readonly distanceKm: number;
  readonly calories: number;
  /** The day's status before and after, for the team's tallies. */
  readonly oldStatus: string | null;
  readonly newStatus: string | null;
  readonly monthKey: string;
}

/** Applies the workout to a member document; answers the member's new fields and what changed. */
function changeMember(
  member: DocumentData,
  rule: DocumentData,
  workout: SavedWorkout,
): { fields: DocumentData; change: MemberChange } | undefined {
  const joined = dateOf(member['joined_date']);
  // From the day of joining on the user's calendar, like the weekly statuses: a run of the morning counts in a
  // league joined that afternoon.
  if (joined !== undefined && localDay(workout.start, workout.offsetHours) < localDay(joined, workout.offsetHours)) {
    return undefined;
  }
  const distanceKm = Math.max(0, workout.distanceKm);
  const calories = Math.max(0, Math.round(workout.calories));
  const monthKey = monthKeyOf(workout.start, workout.offsetHours);
  const scores = mapOf(member['scores']);
  let oldStatus: string | null = null;
  let newStatus: string | null = null;
  const status = workout.planTask?.status;
  if (joined !== undefined && status !== undefined) {
    const days = localDay(workout.start, workout.offsetHours) - localDay(joined, workout.offsetHours);
    const weekKey = `w${Math.floor(days / 7) + 1}`;
    const week = Array.isArray(scores[weekKey]) ? [...(scores[weekKey] as unknown[])] : [];
    while (week.length <= days % 7) week.push(null);
    oldStatus = typeof week[days % 7] === 'string' ? (week[days % 7] as string) : null;
    newStatus = status;
    week[days % 7] = status;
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

async function standingsOfLeague(
  tx: ServerTransaction,
  league: DocumentSnapshot,
  workout: SavedWorkout,
): Promise<(() => void) | undefined> {
  const member = (await tx.get(memberPath(league.id, workout.uid))).data;
  if (member === undefined || member['left_date'] !== undefined) return undefined;
  const data = league.data ?? {};
  const applied = changeMember(member, mapOf(data['rule']), workout);
  if (applied === undefined) return undefined;
  const { fields, change } = applied;
  const teamId = typeof member['team_id'] === 'string' ? member['team_id'] : undefined;
  const team = teamId === undefined ? undefined : (await tx.get(teamPath(league.id, teamId))).data;
  return () => {
    const ranking = rankEntries(data['ranking']);
    addToRanking(ranking, workout.uid, change.points, change.distanceKm);
    const leagueFields: DocumentData = {
      ranking,
      monthly_summary: addToMonth(data['monthly_summary'], change),
    };
    tx.update(memberPath(league.id, workout.uid), fields);
    if (team !== undefined && teamId !== undefined) {
      const members = rankEntries(team['ranking']);
      addToRanking(members, workout.uid, change.points, change.distanceKm);
      const teamTotal = num(team['total']) + change.points;
      tx.update(teamPath(league.id, teamId), {
        ranking: members,
        total: teamTotal,
        total_distance: roundKm(num(team['total_distance']) + change.distanceKm),
        total_calories: num(team['total_calories']) + change.calories,
        months: addToMonth(team['months'], change),
        ...tallyChange(team, change),
      });
      const teams = rankEntries(data['team_ranking']);
      addToRanking(teams, teamId, change.points, change.distanceKm);
      leagueFields['team_ranking'] = teams;
      leagueFields['team_monthly_summary'] = addToMonth(data['team_monthly_summary'], change);
    }
    tx.update(leaguePath(league.id), leagueFields);
  };
}

/** The save hook of the league standings. */
export const leagueStandingsHook: WorkoutSaveHook = async (tx, workout) => {
  // Only leagues that had not ended when the workout started can count it; the start is checked per league.
  const candidates = await tx.query(
    Query.collection(LEAGUE_COLLECTION).where('end_date', '>=', Timestamp.fromDate(workout.start)).spec,
  );
  const writes: (() => void)[] = [];
  for (const league of candidates.docs) {
    if (!isRunning(league.data, workout.start)) continue;
    const write = await standingsOfLeague(tx, league, workout);
    if (write !== undefined) writes.push(write);
  }
  if (writes.length === 0) return undefined;
  return () => writes.forEach((write) => write());
};
