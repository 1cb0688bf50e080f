/*
 * Runs the league callables and the saving of a workout against a test server with a fixed
 * starting time. The first group covers joining, coupons, the lists and the access rules; the
 * second covers how points reorder a ranking and how saved runs reach member, league and team
 * documents. Most tests seed the same three leagues and join through the callable before saving
 * runs, because a workout from a day before the join does not count. Expected totals follow from
 * the distance run, at ten points a kilometre, plus points for the status of the day's plan task.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, type DocumentData } from '../../src/ports/documents';
import { canAccessDocument } from '../local/rules';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';
import { exerciseCallables } from './exercise';
import { leagueCallables } from './league';
import { addToRanking, rankEntries, type RankEntry } from './league_documents';

const {
  joinLeagueOnCall: join,
  validateLeagueCouponOnCall: validate,
  getJoinableLeagueOnCall: joinable,
} = leagueCallables;
const { getActiveJoinedLeagueOnCall: active, checkActiveLeagueAndUserJoinedOncall: check } = leagueCallables;

// The test clock reads 2 January 2024, 10:00 in Bangkok.
const NOW = Date.parse('2024-01-02T03:00:00Z');
/**
 * A time n days from the test clock's start; negative values lie in the past.
 */
const days = (n: number) => Timestamp.fromMillis(NOW + n * 86_400_000);

/**
 * Seeds one open league with members already ranked, one team league that needs a coupon, and one
 * that has ended. The user's offset of 7 puts the day on Bangkok's clock.
 */
async function seedLeagues(server: TestServer) {
  const db = server.context.db;
  await db.set('user/u1', { first_name: 'Nid', last_name: 'Dee', time_zone_offset: 7 });
  // These three entries have no member documents; they exist in the ranking alone, which is enough
  // to give a newcomer places to pass.
  await db.set('league/plain', {
    start_date: days(-1),
    end_date: days(30),
    rule: { done: 10, failed: 3 },
    ranking: [
      { id: 'a', total: 50, total_distance: 5, rank: 1 },
      { id: 'b', total: 20, total_distance: 2, rank: 2 },
      { id: 'c', total: 5, total_distance: 0.5, rank: 3 },
    ],
  });
  // The filled team_ranking is what makes this a team league when someone joins.
  await db.set('league/teams', {
    start_date: days(-1),
    end_date: days(30),
    require_coupon: true,
    ranking: [],
    team_ranking: [
      { id: 't1', total: 0, total_distance: 0, rank: 1 },
      { id: 't2', total: 0, total_distance: 0, rank: 2 },
    ],
  });
  await db.set('league/teams/teams/t1', { name: 'One', ranking: [], total: 0, total_joined: 0 });
  await db.set('league/teams/teams/t2', { name: 'Two', ranking: [], total: 0, total_joined: 0 });
  // The document id is the code itself, and team_ids narrows it to team t1.
  await db.set('league/teams/coupons/ONLY-T1', { team_ids: ['t1'] });
  await db.set('league/ended', { start_date: days(-60), end_date: days(-30), ranking: [] });
}

const data = async (server: TestServer, path: string): Promise<DocumentData | undefined> =>
  (await server.context.db.get(path)).data;

describe('joining a league', () => {
  it('checks the caller, the code and the team on the server', async () => {
    const server = openTestServer();
    await seedLeagues(server);
    const refused = (request: unknown, uid?: string) => failureOf(server.call(join, request, uid));
    expect(await refused({ leagueId: 'plain' })).toMatch(/^unauthenticated/);
    // A userId other than the caller's own is refused, even though the league is open.
    expect(await refused({ leagueId: 'plain', userId: 'u2' }, 'u1')).toMatch(/^permission-denied/);
    // The id becomes part of a document path, so one that could climb to another document is
    // refused as malformed.
    expect(await refused({ leagueId: '../user/u2' }, 'u1')).toMatch(/^invalid-argument/);
    expect(await refused({ leagueId: 'ended' }, 'u1')).toBe('failed-precondition error.league.joinClosed');
    expect(await refused({ leagueId: 'teams', couponCode: 'NOPE', teamId: 't1' }, 'u1')).toBe(
      'permission-denied error.league.couponInvalid',
    );
    // A valid code, but for another team than the one it admits; then no team at all.
    expect(await refused({ leagueId: 'teams', couponCode: 'ONLY-T1', teamId: 't2' }, 'u1')).toBe(
      'permission-denied error.league.couponInvalid',
    );
    // The missing team is reported before the coupon's team list is looked at, hence a different
    // error than for the wrong team.
    expect(await refused({ leagueId: 'teams', couponCode: 'ONLY-T1', teamId: null }, 'u1')).toBe(
      'invalid-argument error.league.teamRequired',
    );

    await server.call(join, { leagueId: 'teams', couponCode: 'ONLY-T1', teamId: 't1', userId: 'u1' }, 'u1');
    expect(await data(server, 'league/teams/joined_users/u1')).toMatchObject({
      first_name: 'Nid',
      team_id: 't1',
      total: 0,
    });
    // The first member of an empty ranking gets rank 1 with no points.
    expect(rankEntries((await data(server, 'league/teams'))?.['ranking'])).toEqual([
      { id: 'u1', total: 0, total_distance: 0, rank: 1 },
    ]);
    expect(await data(server, 'league/teams/teams/t1')).toMatchObject({ total_joined: 1 });
    // Joining again fails instead of resetting the member's totals or counting them twice.
    expect(await refused({ leagueId: 'teams', couponCode: 'ONLY-T1', teamId: 't1' }, 'u1')).toBe(
      'already-exists error.league.alreadyJoined',
    );
    server.close();
  });

  it('validates codes, lists only what the caller may join and sends the caller’s own row only', async () => {
    const server = openTestServer();
    await seedLeagues(server);
    expect(await server.call(validate, { leagueId: 'teams', couponCode: 'ONLY-T1' }, 'u1')).toEqual({
      statusCode: 200,
      json: { code: 'ONLY-T1', team_ids: ['t1'] },
    });
    // A slash would add a segment to the coupon's path; such a code gets the same answer as an
    // unknown one.
    expect(await failureOf(server.call(validate, { leagueId: 'teams', couponCode: 'a/b' }, 'u1'))).toBe(
      'not-found error.league.couponInvalid',
    );
    const list = (await server.call(joinable, { page: 0 }, 'u1')) as { json: DocumentData[] };
    // The ended league is left out, the two with equal start dates are ordered by id, and the
    // rankings are empty because the caller has joined neither.
    expect(list.json.map((league) => [league['id'], league['ranking']])).toEqual([
      ['plain', []],
      ['teams', []],
    ]);
    // Dates travel as the hosted functions send them, whatever the host.
    expect(list.json[0]?.['end_date']).toEqual({ _seconds: days(30).seconds, _nanoseconds: 0 });
    await server.call(join, { leagueId: 'plain' }, 'u1');
    const joined = (await server.call(active, { userId: 'u1', page: 0 }, 'u1')) as { json: DocumentData[] };
    // Three members with points stand ahead, so the newcomer is fourth, and their rows are not
    // sent.
    expect(joined.json.map((league) => [league['id'], league['ranking']])).toEqual([
      ['plain', [{ id: 'u1', total: 0, total_distance: 0, rank: 4 }]],
    ]);
    expect(await server.call(check, { leagueId: 'plain', userId: 'u1' }, 'u1')).toMatchObject({
      json: { isActiveLeague: true, alreadyJoined: true },
    });
    // An unknown league is an ordinary negative answer here, not an error.
    expect(await server.call(check, { leagueId: 'missing' }, 'u1')).toMatchObject({
      json: { isActiveLeague: false, alreadyJoined: false },
    });
    server.close();
  });

  it('lets the app read leagues and their tables but write none of them, and never read the codes', () => {
    // Members cannot write even their own row, so points can come from the server alone.
    for (const path of ['league/l1', 'league/l1/joined_users/u1', 'league/l1/teams/t1']) {
      expect([canAccessDocument('read', 'u1', path), canAccessDocument('write', 'u1', path)]).toEqual([true, false]);
    }
    expect(canAccessDocument('read', 'u1', 'league/l1/coupons/CODE')).toBe(false);
    expect(canAccessDocument('read', null, 'league/l1')).toBe(false);
  });
});

describe('standings', () => {
  // Builds a ranking already in order, with ids m0, m1 and so on matching the starting places.
  const entries = (...totals: number[]): RankEntry[] =>
    totals.map((total, i) => ({ id: `m${i}`, total, total_distance: 0, rank: i + 1 }));
  // Each row gives the starting totals, who scores, the points added and the resulting order. In
  // the first, m3 goes from 20 to 45 and lands between 50 and 40; in the third, m2 reaches 40,
  // ties with m1 and stays behind.
  it.each([
    ['moves up past those it now outscores', [50, 40, 30, 20], 'm3', 25, ['m0', 'm3', 'm1', 'm2']],
    ['moves to the top', [50, 40, 30, 20], 'm3', 35, ['m3', 'm0', 'm1', 'm2']],
    ['stays behind an equal total', [50, 40, 30], 'm2', 10, ['m0', 'm1', 'm2']],
    ['keeps its place', [50, 40, 30], 'm1', 5, ['m0', 'm1', 'm2']],
  ])('%s', (_case, totals, id, points, order) => {
    const ranking = entries(...totals);
    // The array is changed in place, so the checks below look at the same one.
    addToRanking(ranking, id, points, 1);
    expect(ranking.map((entry) => entry.id)).toEqual(order);
    // Ranks must run from 1 without gaps after a move, including those of the members who were
    // passed.
    expect(ranking.map((entry) => entry.rank)).toEqual(order.map((_, i) => i + 1));
  });

  // Saves a run for u1. The key identifies the workout, so calling twice with the same key stands
  // for a repeated save.
  async function saveRun(server: TestServer, km: number, key: string, start = NOW + 3_600_000) {
    // Six minutes a kilometre, saved once it is over: the server's clock moves past its end.
    const seconds = Math.round(km * 360);
    // A 2.5 km run lasts 900 seconds, so the clock must reach a minute past start plus 900
    // seconds. For a repeated save or an old run the difference is not positive and the clock
    // stays put.
    const late = start + seconds * 1000 + 60_000 - server.context.now().getTime();
    if (late > 0) server.advance(late);
    return server.call(
      exerciseCallables.saveExercise,
      {
        duration_seconds: seconds,
        type: 'Running',
        gps: null,
        start_timestamp: start,
        end_timestamp: start + seconds * 1000,
        laps: null,
        average_pace: 6,
        intensity_min: 1800,
        distance: km,
        raw_distance: km * 1000,
        calorie: 300,
        time_zone_offset: 7,
        workout_key: key,
      },
      'u1',
    );
  }

  it('a saved workout adds to the running leagues, moves the ranks and team totals, once per workout', async () => {
    const server = openTestServer();
    await seedLeagues(server);
    await server.call(join, { leagueId: 'plain' }, 'u1');
    await server.call(join, { leagueId: 'teams', couponCode: 'ONLY-T1', teamId: 't1' }, 'u1');
    await saveRun(server, 2.5, 'run-1-abcdef');
    // The same key again: the 25 points below would be 50 if the repeat counted.
    await saveRun(server, 2.5, 'run-1-abcdef');
    const plain = rankEntries((await data(server, 'league/plain'))?.['ranking']);
    // 2.5 km gives 25 points, which puts u1 past b with 20 but not past a with 50.
    expect(plain.map((entry) => [entry.id, entry.total, entry.rank])).toEqual([
      ['a', 50, 1],
      ['u1', 25, 2],
      ['b', 20, 3],
      ['c', 5, 4],
    ]);
    expect(await data(server, 'league/plain/joined_users/u1')).toMatchObject({
      total: 25,
      total_distance: 2.5,
      total_calories: 300,
      months: { '2024-01': { total_distance: 2.5, total_score: 25 } },
    });
    expect((await data(server, 'league/plain'))?.['monthly_summary']).toMatchObject({
      '2024-01': { total_distance: 2.5, total_calories: 300 },
    });
    const teams = await data(server, 'league/teams');
    expect(rankEntries(teams?.['team_ranking']).map((entry) => [entry.id, entry.total])).toEqual([
      ['t1', 25],
      ['t2', 0],
    ]);
    expect(await data(server, 'league/teams/teams/t1')).toMatchObject({ total: 25, total_distance: 2.5 });
    // A workout of a day before the join counts nowhere.
    await saveRun(server, 10, 'run-2-abcdef', NOW - 3 * 86_400_000);
    // Ten more kilometres would have added 100 points; the total is unchanged.
    expect(await data(server, 'league/plain/joined_users/u1')).toMatchObject({ total: 25 });
    server.close();
  });

  it('swaps the day’s status points when a second run completes the plan task, and tallies the team', async () => {
    const server = openTestServer();
    await seedLeagues(server);
    const db = server.context.db;
    // Plan day 2 (today) asks for a 5 km run.
    await db.set('user/u1', {
      first_name: 'Nid',
      time_zone_offset: 7,
      goal: {
        active_plan_id: 'p1',
        start_date: Timestamp.fromMillis(Date.UTC(2024, 0, 1)),
        end_date: Timestamp.fromMillis(Date.UTC(2024, 0, 28)),
      },
    });
    // The goal points at this plan, and the task below belongs to its second day, 2 January.
    await db.set('user/u1/plan/p1', { name: 'Plan' });
    await db.set('user/u1/plan/p1/task/d2_run', {
      workout_day: 2,
      workout_type: 'run',
      distance: 5,
      status: 'in_progress',
    });
    await server.call(join, { leagueId: 'teams', couponCode: 'ONLY-T1', teamId: 't1' }, 'u1');
    // 2 of 5 km is 40 %, under the 80 % a task needs to be done.
    await saveRun(server, 2, 'run-a-abcdef');
    const afterFirst = await data(server, 'league/teams/joined_users/u1');
    // 2 km: 20 points, and the task failed so far: 3 more.
    expect(afterFirst).toMatchObject({ total: 23, scores: { w1: ['failed'] } });
    expect(await data(server, 'league/teams/teams/t1')).toMatchObject({ failed: 1 });
    // Starts at 15:00 in Bangkok, still the same calendar day, so both runs count for one task: 5
    // of 5 km.
    await saveRun(server, 3, 'run-b-abcdef', NOW + 5 * 3_600_000);
    // 3 km more (30) and the day now done: the failed day's 3 give way to the done day's 10.
    expect(await data(server, 'league/teams/joined_users/u1')).toMatchObject({ total: 60, scores: { w1: ['done'] } });
    // The team's tally moves with the status: failed goes back from 1 to 0 as done becomes 1.
    expect(await data(server, 'league/teams/teams/t1')).toMatchObject({ total: 60, done: 1, failed: 0 });
    server.close();
  });
});
