/*
 * Runs the challenge callables, the ranking endpoint and the workout save against a test server
 * whose documents can also be read and written directly. Every test starts from a fresh server
 * with the same seeded challenges, adds what else it needs, then calls a function as a chosen
 * user. Most tests then read the stored documents back, so that a refusal is checked for leaving
 * nothing behind as well as for its message. Times come from the server's clock, which some tests
 * move forward, so a start or end has to be worked out before the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, type DocumentData } from '../../src/ports/documents';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';
import { challengeCallables, challengeWebFunctions } from './challenge';
import { exerciseCallables } from './exercise';

const { checkChallengeCodeOnCall: checkCode, joinChallengeOnCall: join } = challengeCallables;
const ranking = challengeWebFunctions['/challengeRanking']!;
const DAY = 86_400_000;

/**
 * Replaced before each test. The helpers below read it when they are called, so they can be used
 * only inside hooks and tests, not while the tables are being built.
 */
let server: TestServer;
const now = () => server.context.now().getTime();
/**
 * Counted from the server's clock at the moment of the call: after an advance the same offset
 * names a later instant.
 */
const at = (offsetDays: number) => Timestamp.fromMillis(now() + offsetDays * DAY);
const read = async (path: string) => (await server.context.db.get(path)).data;

/**
 * Writes straight to the store, past the callables, which allows states that a server join does
 * not make, such as an entry in `plain` without a member row.
 */
async function seed(documents: Record<string, DocumentData>): Promise<void> {
  await server.context.db.batch(Object.entries(documents).map(([path, data]) => ({ type: 'set', path, data })));
}

beforeEach(async () => {
  server = openTestServer();
  // `plain` began yesterday and ends in ten days. Each unusable coupon fails a single condition:
  // c2 is already given, c3 belongs to another challenge. `ended` has a matching code on purpose,
  // so that only its end time can be the ground for refusing it.
  await seed({
    'user/u1': { first_name: 'Somchai', last_name: 'Jaidee', img_url: 'https://pics/u1.png' },
    'user/u2': { first_name: 'Malee', last_name: 'Suksan' },
    'challenge/plain': {
      type: 'challenge',
      start_time: at(-1),
      end_time: at(10),
      condition: { distance: 100 },
      workout_condition: [{ activity_type: 'Running' }],
      current_joined: 0,
      progress: 0,
    },
    'challenge/coded': { type: 'challenge', isRequiredCode: true, end_time: at(10), current_joined: 0 },
    'challenge/coded/challenge_code/k1': { code: 'RUN2026' },
    'challenge/teams': { type: 'subgroup', isRequiredCode: true, end_time: at(10), current_joined: 0, progress: 0 },
    'challenge/teams/joined_team/tiger': { name: 'Tigers', progress: 10 },
    'coupon/c1': { id: 'c1', code: 'TEAM-1', is_given: false, challenge_id: 'teams', type: 'subgroup' },
    'coupon/c2': { id: 'c2', code: 'TEAM-2', is_given: true, given_to: 'x', challenge_id: 'teams', type: 'subgroup' },
    'coupon/c3': { id: 'c3', code: 'OTHER', is_given: false, challenge_id: 'elsewhere', type: 'subgroup' },
    'challenge/ended': { type: 'challenge', isRequiredCode: true, end_time: at(-1) },
    'challenge/ended/challenge_code/k1': { code: 'RUN2026' },
  });
});

afterEach(() => server.close());

describe('checkChallengeCodeOnCall', () => {
  // [challenge, code, valid]: codes compare exactly; a coupon must be unused and of that challenge.
  it.each<[string, string, boolean]>([
    ['coded', 'RUN2026', true],
    ['coded', 'run2026', false],
    ['coded', ' RUN2026', false],
    ['coded', '', false],
    ['teams', 'TEAM-1', true],
    ['teams', 'TEAM-2', false],
    ['teams', 'OTHER', false],
    ['missing', 'RUN2026', false],
  ])('%s with "%s": %s', async (challengeId, code, valid) => {
    // A code that does not match and a challenge that does not exist both resolve to `valid:
    // false`; only a malformed request is a failure.
    await expect(server.call(checkCode, { challengeId, code }, 'u1')).resolves.toEqual({ valid });
  });

  it('answers signed-in callers only and refuses odd values', async () => {
    // With no uid the call is unauthenticated, and that is settled before the id or the code is
    // looked at.
    expect(await failureOf(server.call(checkCode, { challengeId: 'coded', code: 'RUN2026' }))).toMatch(
      /^unauthenticated/,
    );
    // The id becomes part of a document path, so one holding a slash has to be refused before any
    // read.
    expect(await failureOf(server.call(checkCode, { challengeId: '../x', code: 'a' }, 'u1'))).toMatch(
      /^invalid-argument/,
    );
    expect(await failureOf(server.call(checkCode, { challengeId: 'coded', code: 5 }, 'u1'))).toMatch(
      /^invalid-argument/,
    );
  });
});

describe('joinChallengeOnCall', () => {
  it('joins a sub-group team with an unused coupon, giving the coupon to the caller only', async () => {
    await expect(server.call(join, { challengeId: 'teams', code: 'TEAM-1', teamId: 'tiger' }, 'u1')).resolves.toEqual({
      joined: true,
    });
    expect(await read('coupon/c1')).toMatchObject({ is_given: true, given_to: 'u1' });
    expect(await read('user/u1/joined_challenge/teams')).toMatchObject({ id: 'teams', progress: 0, team_id: 'tiger' });
    expect(await read('challenge/teams/joined_user/u1')).toMatchObject({
      first_name: 'Somchai',
      team_id: 'tiger',
      progress: 0,
    });
    expect(await read('challenge/teams')).toMatchObject({ current_joined: 1 });
    // The same code for a second user is used up.
    expect(await failureOf(server.call(join, { challengeId: 'teams', code: 'TEAM-1', teamId: 'tiger' }, 'u2'))).toBe(
      'failed-precondition challenge.JoinSubgroupCodeNotFound',
    );
    // The lookup for an unused coupon fails before the transaction writes anything, so the second
    // user gets no entry.
    expect(await read('user/u2/joined_challenge/teams')).toBeUndefined();
  });

  it('gives one coupon to one of two users joining at the same moment', async () => {
    // `allSettled` waits for both calls; `Promise.all` would reject on the loser's failure and
    // hide the winner's result.
    const results = await Promise.allSettled([
      server.call(join, { challengeId: 'teams', code: 'TEAM-1', teamId: 'tiger' }, 'u1'),
      server.call(join, { challengeId: 'teams', code: 'TEAM-1', teamId: 'tiger' }, 'u2'),
    ]);
    // Sorted because either user may win the coupon.
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    const joined = [await read('user/u1/joined_challenge/teams'), await read('user/u2/joined_challenge/teams')];
    expect(joined.filter(Boolean)).toHaveLength(1);
  });

  // [request, failure]
  it.each<[Record<string, unknown>, string]>([
    [
      { challengeId: 'teams', code: 'TEAM-2', teamId: 'tiger' },
      'failed-precondition challenge.JoinSubgroupCodeNotFound',
    ],
    [{ challengeId: 'teams', code: 'TEAM-1', teamId: 'nobody' }, 'failed-precondition challenge.JoinSubgroupError'],
    [{ challengeId: 'teams', code: 'TEAM-1' }, 'invalid-argument error.common.invalidRequest'],
    [{ challengeId: 'coded', code: 'wrong' }, 'failed-precondition challenge.InvalidCode'],
    [{ challengeId: 'coded', code: 'RUN2026', teamId: 'tiger' }, 'invalid-argument error.common.invalidRequest'],
    [{ challengeId: 'ended', code: 'RUN2026' }, 'failed-precondition challenge.JoinSubgroupError'],
    [{ challengeId: 'missing' }, 'failed-precondition challenge.JoinSubgroupError'],
  ])('refuses %j', async (data, failure) => {
    expect(await failureOf(server.call(join, data, 'u1'))).toBe(failure);
    expect(await read(`user/u1/joined_challenge/${data['challengeId'] as string}`)).toBeUndefined();
    // Holds even for the row with the right code and an unknown team: the team is checked before
    // the coupon is looked up, and the coupon is marked only after every check has passed.
    expect(await read('coupon/c1')).toMatchObject({ is_given: false });
  });

  it('lets a code admit many users, and a second join keep the entry and its progress', async () => {
    await server.call(join, { challengeId: 'coded', code: 'RUN2026' }, 'u1');
    await server.call(join, { challengeId: 'coded', code: 'RUN2026' }, 'u2');
    // A value other than the initial 0, so that a second join rewriting the entry would show.
    await server.context.db.update('user/u1/joined_challenge/coded', { progress: 7 });
    await expect(server.call(join, { challengeId: 'coded', code: 'RUN2026' }, 'u1')).resolves.toEqual({ joined: true });
    expect(await read('user/u1/joined_challenge/coded')).toMatchObject({ progress: 7, max_progress: 0 });
    // Three joins but two members: the repeated one returns before the code check and the
    // increment.
    expect(await read('challenge/coded')).toMatchObject({ current_joined: 2 });
  });
});

/**
 * A run at an even 6 minutes per kilometre, which keeps duration, pace and end time in agreement:
 * 5 km gives 1,800 seconds and an end half an hour after the start.
 */
function run(km: number, startMillis: number, key: string, type = 'Running') {
  return {
    duration_seconds: Math.round(km * 360),
    type,
    gps: '[]',
    start_timestamp: startMillis,
    end_timestamp: startMillis + Math.round(km * 360_000),
    laps: [],
    average_pace: 6,
    intensity_min: 0,
    distance: km,
    raw_distance: km * 1000,
    calorie: 100,
    time_zone_offset: 7,
    version: '1.0.0.1',
    battery_start: 90,
    battery_end: 80,
    platform: 'Android',
    brand: 'b',
    model: 'm',
    workout_key: key,
  };
}

describe('progress from saved workouts', () => {
  // By default the run starts an hour ago, so 5.5 km, taking 33 minutes, ended 27 minutes before
  // the save.
  const save = (km: number, key: string, type?: string, startMillis = now() - 3_600_000) =>
    server.call(exerciseCallables['saveExercise'], run(km, startMillis, key, type), 'u1');

  it('adds a run to the entry, the member, the team and the challenge once, a retried save adding nothing', async () => {
    // Only the user's entry exists here, with no member row and `current_joined` still 0; the
    // first counting workout has to supply both.
    await seed({
      'user/u1/joined_challenge/plain': { id: 'plain', type: 'challenge', progress: 0, max_progress: 0 },
    });
    await server.call(join, { challengeId: 'teams', code: 'TEAM-1', teamId: 'tiger' }, 'u1');
    await save(5.5, 'key-run-0001');
    await save(5.5, 'key-run-0001');
    expect(await read('user/u1/joined_challenge/plain')).toMatchObject({ progress: 5.5 });
    // A plain join enters the ranking with its first workout that counts.
    expect(await read('challenge/plain/joined_user/u1')).toMatchObject({ first_name: 'Somchai', progress: 5.5 });
    expect(await read('challenge/plain')).toMatchObject({ progress: 5.5, current_joined: 1 });
    expect(await read('user/u1/joined_challenge/teams')).toMatchObject({ progress: 5.5 });
    expect(await read('challenge/teams/joined_user/u1')).toMatchObject({ progress: 5.5, team_id: 'tiger' });
    // The team was seeded with 10, so one run gives 15.5; counting the retry too would give 21.
    expect(await read('challenge/teams/joined_team/tiger')).toMatchObject({ progress: 15.5 });
    expect(await read('challenge/teams')).toMatchObject({ progress: 5.5, current_joined: 1 });
  });

  // [what, km, sport, start offset in days]: none of these count for the running challenge.
  it.each<[string, number, string, number]>([
    ['another sport', 5, 'Walking', 0],
    ['before the start', 5, 'Running', -2],
    ['after the end', 5, 'Running', 11],
  ])('leaves the standings alone for %s', async (_, km, sport, offsetDays) => {
    await seed({ 'user/u1/joined_challenge/plain': { id: 'plain', type: 'challenge', progress: 0 } });
    // The server's clock moves past the workout, which the save requires to lie in the past.
    const start = now() + offsetDays * DAY;
    // Two hours beyond the start leaves the half-hour run finished before it is saved. The run two
    // days back needs no advance.
    if (offsetDays >= 0) server.advance(offsetDays * DAY + 2 * 3_600_000);
    await save(km, `key-${offsetDays}-${sport}`, sport, start);
    expect(await read('user/u1/joined_challenge/plain')).toMatchObject({ progress: 0 });
    expect(await read('challenge/plain/joined_user/u1')).toBeUndefined();
  });

  // [what, hours from the end to the run's start, hours from the end to the save, counts]: the plain challenge
  // ends in ten days; the run lasts half an hour.
  it.each<[string, number, number, boolean]>([
    ['a run on the last day saved that evening', -2, 6, true],
    ['a run on the last day saved just within a day', -2, 23.9, true],
    ['a run in the period saved just over a day after the end', -48, 24.1, false],
    ['a run dated inside the period saved days after the end', -200, 72, false],
  ])('%s', async (_, runHours, saveHours, counts) => {
    await seed({ 'user/u1/joined_challenge/plain': { id: 'plain', type: 'challenge', progress: 0 } });
    // Taken before the advance, so it matches the seeded `end_time`.
    const end = now() + 10 * DAY;
    server.advance(10 * DAY + saveHours * 3_600_000);
    // All four runs lie inside the period, which opened 264 hours before its end; even the one at
    // -200 does. Only the moment of saving separates the rows.
    await save(5, 'key-late-run', 'Running', end + runHours * 3_600_000);
    expect(await read('user/u1/joined_challenge/plain')).toMatchObject({ progress: counts ? 5 : 0 });
    expect((await read('challenge/plain'))?.['progress']).toBe(counts ? 5 : 0);
  });
});

describe('the ranking endpoint', () => {
  // Runs after the outer hook, so the server and `plain` are already there.
  beforeEach(async () => {
    const members: Record<string, DocumentData> = {};
    for (let i = 1; i <= 12; i++) {
      // Progress runs from 2.5 to 30 without ties, so the order is fully determined; sorting by id
      // as text would put m9 first.
      members[`challenge/plain/joined_user/m${i}`] = { first_name: `R${i}`, last_name: 'L', progress: i * 2.5 };
    }
    await seed(members);
  });

  // Null stands for a signed-out caller, since passing undefined would select the default `u1`.
  // The endpoint is called directly with a request and the context, and answers with a status
  // where a callable would throw.
  const ask = (query: Record<string, string>, uid: string | null = 'u1') =>
    ranking({ query, ...(uid === null ? {} : { auth: { uid, token: {} } }) }, server.context);

  it('answers the first ten members, most kilometres first, and the next page after them', async () => {
    const first = await ask({ challengeId: 'plain', page: '1', limit: '10' });
    expect(first.status).toBe(200);
    const rows = first.body as { uid: string; progress: number; first_name: string }[];
    expect(rows.map((row) => row.uid)).toEqual(['m12', 'm11', 'm10', 'm9', 'm8', 'm7', 'm6', 'm5', 'm4', 'm3']);
    expect(rows[0]).toMatchObject({ first_name: 'R12', progress: 30 });
    // Page 2 reads the top 20 and drops the first 10, leaving the last two of twelve.
    const second = await ask({ challengeId: 'plain', page: '2', limit: '10' });
    expect((second.body as { uid: string }[]).map((row) => row.uid)).toEqual(['m2', 'm1']);
  });

  // [query, caller, status]
  it.each<[Record<string, string>, string | null, number]>([
    [{ challengeId: 'plain' }, null, 401],
    [{ challengeId: 'missing' }, 'u1', 404],
    [{ challengeId: 'a/b' }, 'u1', 400],
    [{}, 'u1', 400],
    [{ challengeId: 'plain', limit: '1000' }, 'u1', 400],
    [{ challengeId: 'plain', page: '0' }, 'u1', 400],
  ])('refuses %j by %s with %i', async (query, uid, status) => {
    // Page 0 and a limit above 100 are refused, not moved to the nearest allowed value.
    expect((await ask(query, uid)).status).toBe(status);
  });
});
