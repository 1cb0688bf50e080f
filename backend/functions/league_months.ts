// Closing a league's months: once a month has ended, its winners, rising stars and done percentage are written into
// the league document's "monthly_summary" (and, in a team league, "team_monthly_summary"), beside the distance,
// calories and points the saves keep there. A month is closed once: a month that holds "winners" (an empty list
// when nobody did a plan day) is never computed again, so the job can run every hour.
//
// Time: a league's calendar is the league document's "time_zone_offset", else Bangkok's, and the weekly statuses of
// every member are placed on it. The offsets are whole hours, so the hourly job sees each month end on one of its
// runs.
//
// The figures, from the member documents in one read of the league's members:
// - counted days: the days of the month the member was in the league (from the later of joining and the league's
//   start, to the earlier of the month's and the league's end). Rest days count as days not done, as missed days
//   do: only "done" places count, and a rest day leaves its place in the weekly statuses empty.
// - done percentage: done days of the month / counted days, with one decimal. The league's "done_percent" is the
//   same over all members together.
// - winners: the members (teams, in a team league: the sums of their members) with the highest done percentage,
//   above 0; equal percentages are ordered by the month's points, then id, so the first entry is the one shown.
// - rising stars: the three largest gains of points over the previous month (gains above 0), with
//   "growth_percent" the gain over the previous month's points (0 when the previous month had none).
// Members who have left the league are not counted. No bonus is given: the leagues' rules name no bonus points.
import { Query, type DocumentData, type DocumentSnapshot } from '../../src/ports/documents';
import type { ServerContext } from '../shared/callable';
import { dateOf, LEAGUE_COLLECTION, leaguePath, MEMBER_COLLECTION, rankEntries, roundKm } from './league_documents';
import { settleQueuedStandings } from './league_standings_queue';
import { utcOffsetOf } from './plan_dates';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MAX_WINNERS = 10;
const RISING_STARS = 3;

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const mapOf = (value: unknown): DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as DocumentData) } : {};
const oneDecimal = (value: number): number => Math.round(value * 10) / 10;

/** Days since the epoch on the league's calendar. */
const dayAt = (instant: Date, offsetHours: number): number =>
  Math.floor((instant.getTime() + offsetHours * HOUR_MS) / DAY_MS);

function monthKeyOfDay(day: number): string {
  const date = new Date(day * DAY_MS);
  return `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** The first day of a month and of the month after it. */
function monthDays(key: string): { first: number; next: number } {
  const [year, month] = key.split('-').map(Number) as [number, number];
  return { first: Date.UTC(year, month - 1, 1) / DAY_MS, next: Date.UTC(year, month, 1) / DAY_MS };
}

const previousMonthKey = (key: string): string => monthKeyOfDay(monthDays(key).first - 1);

const isClosed = (summaries: DocumentData, key: string): boolean => Array.isArray(mapOf(summaries[key])['winners']);

interface League {
  readonly start: number;
  /** The last day, inclusive. */
  readonly last: number;
}

/** The ended months of the league still to close, oldest first. */
export function monthsToClose(data: DocumentData, now: Date): string[] {
  const start = dateOf(data['start_date']);
  const end = dateOf(data['end_date']);
  if (start === undefined || end === undefined || end < start) return [];
  const offset = utcOffsetOf(data);
  const summaries = mapOf(data['monthly_summary']);
  const keys: string[] = [];
  for (let key = monthKeyOfDay(dayAt(start, offset)); ; key = monthKeyOfDay(monthDays(key).next)) {
    const { first, next } = monthDays(key);
    if (first > dayAt(end, offset) || next * DAY_MS - offset * HOUR_MS > now.getTime()) break;
    if (!isClosed(summaries, key)) keys.push(key);
  }
  return keys;
}

/** One member's (or team's) figures of one month. */
interface Tally {
  done: number;
  days: number;
  total: number;
  previous: number;
  distance: number;
  calories: number;
}

const emptyTally = (): Tally => ({ done: 0, days: 0, total: 0, previous: 0, distance: 0, calories: 0 });

function addTally(into: Tally, tally: Tally): void {
  into.done += tally.done;
  into.days += tally.days;
  into.total += tally.total;
  into.previous += tally.previous;
  into.distance = roundKm(into.distance + tally.distance);
  into.calories += tally.calories;
}

/** A member's tallies of the given months; undefined for a member who is not counted. */
function memberTallies(member: DocumentData, league: League, keys: readonly string[], offset: number) {
  if (member['left_date'] !== undefined && member['left_date'] !== null) return undefined;
  const joined = dateOf(member['joined_date']);
  const from = Math.max(league.start, joined === undefined ? league.start : dayAt(joined, offset));
  const months = mapOf(member['months']);
  const tallies = new Map<string, Tally>();
  for (const key of keys) {
    const { first, next } = monthDays(key);
    const month = mapOf(months[key]);
    tallies.set(key, {
      done: 0,
      days: Math.max(0, Math.min(next - 1, league.last) - Math.max(first, from) + 1),
      total: num(month['total_score']),
      previous: num(mapOf(months[previousMonthKey(key)])['total_score']),
      distance: num(month['total_distance']),
      calories: num(month['total_calories']),
    });
  }
  // The weekly statuses hold one place per day from the joining day: "w1" its first seven days, and so on.
  const joinDay = joined === undefined ? league.start : dayAt(joined, offset);
  for (const [weekKey, week] of Object.entries(mapOf(member['scores']))) {
    const weekNumber = /^w(\d+)$/.exec(weekKey)?.[1];
    if (weekNumber === undefined || !Array.isArray(week)) continue;
    week.forEach((status, place) => {
      if (status !== 'done') return;
      const day = joinDay + (Number(weekNumber) - 1) * 7 + place;
      if (day < from || day > league.last) return;
      const tally = tallies.get(monthKeyOfDay(day));
      if (tally !== undefined) tally.done += 1;
    });
  }
  return tallies;
}

const percentOf = (tally: Tally): number => (tally.days > 0 ? oneDecimal((tally.done / tally.days) * 100) : 0);

function winnersOf(tallies: ReadonlyMap<string, Tally>): DocumentData[] {
  const ranked = [...tallies]
    .map(([id, tally]) => ({ id, tally, percent: percentOf(tally) }))
    .filter((entry) => entry.percent > 0)
    .sort((a, b) => b.percent - a.percent || b.tally.total - a.tally.total || (a.id < b.id ? -1 : 1));
  const best = ranked[0]?.percent;
  return ranked
    .filter((entry) => entry.percent === best)
    .slice(0, MAX_WINNERS)
    .map(({ id, tally, percent }) => ({ id, done_percent: percent, done: tally.done, day_in_month: tally.days }));
}

function risingStarsOf(tallies: ReadonlyMap<string, Tally>): DocumentData[] {
  return [...tallies]
    .map(([id, tally]) => ({ id, tally, gain: tally.total - tally.previous }))
    .filter((entry) => entry.gain > 0)
    .sort((a, b) => b.gain - a.gain || b.tally.total - a.tally.total || (a.id < b.id ? -1 : 1))
    .slice(0, RISING_STARS)
    .map(({ id, tally, gain }) => ({
      id,
      previous_total_score: tally.previous,
      total: tally.total,
      growth_percent: tally.previous > 0 ? oneDecimal((gain / tally.previous) * 100) : 0,
      total_done: tally.done,
      total_distance: tally.distance,
      total_calories: tally.calories,
    }));
}

function closedMonth(existing: unknown, tallies: ReadonlyMap<string, Tally>, all: Tally): DocumentData {
  return {
    total_distance: 0,
    total_calories: 0,
    ...mapOf(existing),
    winners: winnersOf(tallies),
    rising_stars: risingStarsOf(tallies),
    total_done: all.done,
    total_day: all.days,
    ...(all.days > 0 ? { done_percent: percentOf(all) } : {}),
  };
}

/** Closes the ended months of one league; answers the months it closed. */
export async function closeLeagueMonths(context: ServerContext, league: DocumentSnapshot): Promise<string[]> {
  const data = league.data ?? {};
  const keys = monthsToClose(data, context.now());
  if (keys.length === 0) return [];
  const offset = utcOffsetOf(data);
  const window: League = {
    start: dayAt(dateOf(data['start_date'])!, offset),
    last: dayAt(dateOf(data['end_date'])!, offset),
  };
  const teamIds = new Set(rankEntries(data['team_ranking']).map((entry) => entry.id));
  // One read of the members serves every month to close, members and teams alike.
  const members = await context.db.query(Query.collection(`${leaguePath(league.id)}/${MEMBER_COLLECTION}`).spec);
  const byMember = new Map(keys.map((key) => [key, new Map<string, Tally>()]));
  const byTeam = new Map(keys.map((key) => [key, new Map<string, Tally>()]));
  const whole = new Map(keys.map((key) => [key, emptyTally()]));
  for (const member of members.docs) {
    const tallies = memberTallies(member.data ?? {}, window, keys, offset);
    if (tallies === undefined) continue;
    const teamId = member.data?.['team_id'];
    for (const [key, tally] of tallies) {
      byMember.get(key)!.set(member.id, tally);
      addTally(whole.get(key)!, tally);
      if (typeof teamId !== 'string' || !teamIds.has(teamId)) continue;
      const teams = byTeam.get(key)!;
      if (!teams.has(teamId)) teams.set(teamId, emptyTally());
      addTally(teams.get(teamId)!, tally);
    }
  }
  return context.db.runTransaction(async (tx) => {
    // Read again: saves keep the month's totals in the same maps meanwhile, and another run may have closed it.
    const current = (await tx.get(leaguePath(league.id))).data;
    if (current === undefined) return [];
    const monthly = mapOf(current['monthly_summary']);
    const teamMonthly = mapOf(current['team_monthly_summary']);
    const closed = keys.filter((key) => !isClosed(monthly, key));
    for (const key of closed) {
      monthly[key] = closedMonth(monthly[key], byMember.get(key)!, whole.get(key)!);
      if (teamIds.size > 0) teamMonthly[key] = closedMonth(teamMonthly[key], byTeam.get(key)!, whole.get(key)!);
    }
    if (closed.length > 0) {
      tx.update(leaguePath(league.id), {
        monthly_summary: monthly,
        ...(teamIds.size > 0 ? { team_monthly_summary: teamMonthly } : {}),
      });
    }
    return closed;
  });
}

/**
 * Every league's ended months; a league whose closing fails is logged and the others still run. The standings that
 * saves could not count go first, so that a closed month holds them.
 */
export async function closeEndedLeagueMonths(context: ServerContext, log: (line: string) => void): Promise<number> {
  await settleQueuedStandings(context, log).catch((error: unknown) =>
    log(`the queued league standings wait for the next hour: ${String(error)}`),
  );
  const leagues = await context.db.query(Query.collection(LEAGUE_COLLECTION).spec);
  let closed = 0;
  for (const league of leagues.docs) {
    try {
      closed += (await closeLeagueMonths(context, league)).length;
    } catch (error) {
      log(`closing the months of league ${league.id} failed: ${String(error)}`);
    }
  }
  return closed;
}
