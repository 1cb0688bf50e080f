/*
 * Exercises the hourly marking of missed plan days against a test server: which tasks turn missed,
 * and what the user's leagues make of it. The tests seed a user with a five-task plan, and the
 * league test adds two leagues. They then run the marking directly or through the local timer and
 * read the stored documents back. Plan day n is the calendar day n - 1 days after the shared
 * start, so the server clock and a user's UTC offset together decide which days are past. Seeding
 * has to come before the marking, and a late workout is saved only after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeagueUserEntity } from '../../src/models/league/league_user_entity';
import { Timestamp, type DocumentData } from '../../src/ports/documents';
import { startMissedDaysTimer } from '../local/missed_days_timer';
import { exerciseCallables } from './exercise';
import { rankEntries } from './league_documents';
import { markMissedDays } from './plan_missed_days';
import { openTestServer, type TestServer } from '../test/server_context';

// Day 1 is Monday 1 January 2024 (midnight UTC of the calendar day, as goals are stored).
const PLAN_START = Date.UTC(2024, 0, 1);
const DAY_MS = 86_400_000;

/**
 * Stores an active 28-day goal and its tasks. The goal's status is what the marking job selects
 * users by, and the task path must carry the same plan id as the goal, or the job finds nothing to
 * mark.
 */
async function userWithTasks(server: TestServer, uid: string, offsetHours: number) {
  const db = server.context.db;
  await db.set(`user/${uid}`, {
    time_zone_offset: offsetHours,
    goal: {
      active_plan_id: 'p1',
      status: 'active',
      start_date: Timestamp.fromMillis(PLAN_START),
      end_date: Timestamp.fromMillis(PLAN_START + 28 * DAY_MS),
    },
  });
  // One task per case: day 1 is already settled, day 2 is an open run, day 3 is a rest day that
  // must stay untouched, day 4 is open work that is not a run, and day 5 is open but still "today"
  // when Bangkok has reached Friday.
  const tasks: Record<string, Record<string, unknown>> = {
    d1_run: { workout_day: 1, workout_type: 'run', status: 'done' },
    d2_run: { workout_day: 2, workout_type: 'run', status: 'in_progress', distance: 5 },
    d3_rest: { workout_day: 3, workout_type: 'rest day', status: 'in_progress' },
    d4_strength: { workout_day: 4, workout_type: 'strength', status: 'in_progress' },
    d5_run: { workout_day: 5, workout_type: 'run', status: 'in_progress' },
  };
  for (const [id, task] of Object.entries(tasks)) await db.set(`user/${uid}/plan/p1/task/${id}`, task);
}

/**
 * Keyed by task id, so expectations do not depend on the order the query returns.
 */
const statuses = async (server: TestServer, uid: string) => {
  const docs = (
    await server.context.db.query({ collection: `user/${uid}/plan/p1/task`, group: false, where: [], orderBy: [] })
  ).docs;
  return Object.fromEntries(docs.map((doc) => [doc.id, doc.data?.['status']]));
};

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const HOUR_MS = 3_600_000;
const at = (ms: number) => Timestamp.fromMillis(ms);
// Both leagues run through January on Bangkok's calendar.
const JANUARY = { start_date: at(PLAN_START - 7 * HOUR_MS), end_date: at(PLAN_START + 31 * DAY_MS - 7 * HOUR_MS - 1) };
const entry = (id: string, rank: number) => ({ id, total: 0, total_distance: 0, rank });

/** A team league whose rule takes 2 points for a missed day, and a plain one with the default (none). */
async function leaguesOf(server: TestServer) {
  const db = server.context.db;
  await db.set('league/teams', {
    ...JANUARY,
    rule: { done: 10, failed: 3, missed: -2 },
    ranking: [entry('bkk', 1), entry('rival', 2)],
    team_ranking: [entry('t1', 1), entry('t2', 2)],
  });
  await db.set('league/teams/teams/t1', { ranking: [entry('bkk', 1)], total: 0 });
  await db.set('league/teams/teams/t2', { ranking: [entry('rival', 1)], total: 0 });
  // Joined on plan day 1, 09:00 in Bangkok.
  await db.set('league/teams/joined_users/bkk', { joined_date: at(PLAN_START + 2 * HOUR_MS), team_id: 't1' });
  // The rival has no user document, so the job does not visit it: its total stays 0 and only its
  // rank moves, as the other runner passes below and above it.
  await db.set('league/teams/joined_users/rival', { joined_date: at(PLAN_START + 2 * HOUR_MS), team_id: 't2' });
  await db.set('league/plain', { ...JANUARY, rule: { done: 10 }, ranking: [entry('bkk', 1)] });
  // Joined on plan day 3: day 2 was before the join and counts nowhere.
  await db.set('league/plain/joined_users/bkk', { joined_date: at(PLAN_START + 2 * DAY_MS + 2 * HOUR_MS) });
}

async function docs(server: TestServer, ...paths: string[]): Promise<Record<string, DocumentData | undefined>> {
  const read = await Promise.all(paths.map(async (path) => [path, (await server.context.db.get(path)).data]));
  return Object.fromEntries(read);
}

/**
 * Keeps the list order and reduces an entry to id, total and rank, so one comparison checks both
 * the sorting and the numbers.
 */
const ranks = (value: unknown) => rankEntries(value).map((item) => [item.id, item.total, item.rank]);

describe('missed plan days', () => {
  it("marks the past work days without a workout at the end of the user's own day, and leaves rest days", async () => {
    // Thursday 4 January, 18:30 UTC: already Friday in Bangkok (UTC+7), still Thursday at UTC-5.
    const server = openTestServer(new Date(Date.UTC(2024, 0, 4, 18, 30)));
    await userWithTasks(server, 'bkk', 7);
    await userWithTasks(server, 'west', -5);
    // Log lines are dropped here. A user whose marking throws is logged rather than rethrown, so
    // such a failure would show only in the statuses checked below.
    await markMissedDays(server.context, () => undefined);
    expect(await statuses(server, 'bkk')).toEqual({
      d1_run: 'done',
      d2_run: 'missed',
      d3_rest: 'in_progress',
      d4_strength: 'missed',
      d5_run: 'in_progress',
    });
    // At UTC-5 it is Thursday 13:30, plan day 4. Only days before today are marked, so day 2 is
    // missed while day 4 is still open.
    expect(await statuses(server, 'west')).toMatchObject({ d2_run: 'missed', d4_strength: 'in_progress' });
    server.close();
  });

  it('lets a workout saved later for a missed day still complete it', async () => {
    const server = openTestServer(new Date(Date.UTC(2024, 0, 4, 18, 30)));
    await userWithTasks(server, 'bkk', 7);
    await markMissedDays(server.context, () => undefined);
    // Tuesday 06:00 in Bangkok, 5 km in 30 min.
    const start = PLAN_START + DAY_MS - 3_600_000;
    // The start is Monday 23:00 UTC, so only the offset of 7 hours places the run on Tuesday, plan
    // day 2.
    await server.call(
      exerciseCallables.saveExercise,
      {
        duration_seconds: 1800,
        type: 'Running',
        start_timestamp: start,
        end_timestamp: start + 1_800_000,
        distance: 5,
        time_zone_offset: 7,
        workout_key: 'late-save-key-1',
      },
      'bkk',
    );
    expect((await statuses(server, 'bkk'))['d2_run']).toBe('done');
    server.close();
  });

  it('runs on the local backend at start and again on the next whole hour', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Bangkok's Tuesday ends at 17:00 UTC.
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 2, 16, 59, 30)));
    const server = openTestServer(new Date(Date.UTC(2024, 0, 2, 16, 59, 30)));
    // The job reads its time from the context, so the clock has to follow the faked Date for the
    // timer's second run to see the new day.
    const context = { ...server.context, now: () => new Date() };
    await userWithTasks(server, 'bkk', 7);
    const stop = startMissedDaysTimer(context, () => undefined);
    await vi.advanceTimersByTimeAsync(1_000);
    // The run at start sees 23:59:30 on Tuesday in Bangkok: day 2 is still today and stays open.
    expect((await statuses(server, 'bkk'))['d2_run']).toBe('in_progress');
    // Brings the clock to 17:00:01 UTC, just past the whole hour and past Bangkok's midnight, so
    // day 2 now counts as past.
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await statuses(server, 'bkk'))['d2_run']).toBe('missed');
    stop();
    server.close();
  });

  it("counts the marked days once in the user's leagues, and a later workout swaps the day's status", async () => {
    // Friday 01:30 in Bangkok: plan days 2 and 4 ended without a workout.
    const server = openTestServer(new Date(Date.UTC(2024, 0, 4, 18, 30)));
    await userWithTasks(server, 'bkk', 7);
    await leaguesOf(server);
    await markMissedDays(server.context, () => undefined);

    const member = await docs(server, 'league/teams/joined_users/bkk', 'league/plain/joined_users/bkk');
    const teams = member['league/teams/joined_users/bkk'];
    // Two missed days at -2 each give -4. Day 1 stays null although its task is done, because that
    // status was seeded directly and no save reported it to the league.
    expect(teams).toMatchObject({ total: -4, scores: { w1: [null, 'missed', null, 'missed'] } });
    expect(LeagueUserEntity.fromJson(teams)).toMatchObject({ missed: 2, done: 0, failed: 0 });
    // Places in the week count from the join day here: plan day 3 is the empty first place and the
    // missed day 4 the second.
    expect(member['league/plain/joined_users/bkk']).toMatchObject({ total: 0, scores: { w1: [null, 'missed'] } });
    const league = (await docs(server, 'league/teams'))['league/teams'];
    expect(ranks(league?.['ranking'])).toEqual([
      ['rival', 0, 1],
      ['bkk', -4, 2],
    ]);
    expect(ranks(league?.['team_ranking'])).toEqual([
      ['t2', 0, 1],
      ['t1', -4, 2],
    ]);
    expect(league?.['monthly_summary']).toMatchObject({ '2024-01': { total_score: -4 } });
    expect(await docs(server, 'league/teams/teams/t1')).toMatchObject({
      'league/teams/teams/t1': { total: -4, missed: 2, months: { '2024-01': { total_score: -4 } } },
    });
    // A missed day the rule gives no points moves no total: the plain league's document is not written.
    expect((await docs(server, 'league/plain'))['league/plain']).not.toHaveProperty('monthly_summary');

    // The next hour's run finds nothing open: nothing counts twice.
    const paths = [
      'league/teams',
      'league/teams/joined_users/bkk',
      'league/teams/teams/t1',
      'league/plain',
      'league/plain/joined_users/bkk',
    ];
    const before = await docs(server, ...paths);
    server.advance(HOUR_MS);
    await markMissedDays(server.context, () => undefined);
    // Both tasks are now settled, so the second run returns before it queues anything for the
    // leagues.
    expect(await docs(server, ...paths)).toEqual(before);

    // Plan day 2 run after all (Tuesday 06:00 in Bangkok, 5 km): 50 points, and the day's -2 give way to 10.
    const start = PLAN_START + DAY_MS - HOUR_MS;
    await server.call(
      exerciseCallables.saveExercise,
      {
        duration_seconds: 1800,
        type: 'Running',
        start_timestamp: start,
        end_timestamp: start + 1_800_000,
        distance: 5,
        time_zone_offset: 7,
        workout_key: 'late-save-key-2',
      },
      'bkk',
    );
    const after = await docs(server, 'league/teams', 'league/teams/joined_users/bkk', 'league/teams/teams/t1');
    // From -4, taking back day 2's -2 gives -2, then 10 for the done day and 50 for the distance
    // make 58. Day 4 stays missed.
    expect(after['league/teams/joined_users/bkk']).toMatchObject({
      total: 58,
      scores: { w1: [null, 'done', null, 'missed'] },
    });
    expect(LeagueUserEntity.fromJson(after['league/teams/joined_users/bkk'])).toMatchObject({ missed: 1, done: 1 });
    expect(after['league/teams/teams/t1']).toMatchObject({ total: 58, missed: 1, done: 1 });
    expect(ranks(after['league/teams']?.['ranking'])).toEqual([
      ['bkk', 58, 1],
      ['rival', 0, 2],
    ]);
    expect(ranks(after['league/teams']?.['team_ranking'])).toEqual([
      ['t1', 58, 1],
      ['t2', 0, 2],
    ]);
    server.close();
  });
});
