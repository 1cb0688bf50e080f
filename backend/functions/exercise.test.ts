/*
 * Exercises the workout callables against a test server whose clock is fixed, checking both what
 * they answer and what they leave in the database. A test opens a server of its own, may seed a
 * user with a plan, sends requests built from one valid example with a few fields changed, then
 * reads documents back by path. Times are built as local hours of a plan day at UTC+7, so that
 * day, week and plan borders can be hit exactly. The only state shared between tests is the
 * counter behind the workout keys, so retries have to resend the same request object. The last
 * group asks the access rules directly and needs no server.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/ports/documents';
import { canAccessDocument } from '../local/rules';
import { exerciseCallables } from './exercise';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';

const { saveExercise, createStrengthWorkout, getWorkoutWithMap } = exerciseCallables;

// Day 1 of the plan is Monday 1 January 2024; the phone's clock is UTC+7.
const PLAN_START = Date.UTC(2024, 0, 1);
/**
 * Milliseconds of a local hour on a plan day. PLAN_START is midnight UTC, which is 07:00 on the
 * phone, hence the 7 taken off the hour: at(1, 6) is one hour before PLAN_START, 23:00 UTC on 31
 * December, yet 06:00 on 1 January locally. Fractions are minutes, so 23.5 is 23:30.
 */
const at = (day: number, hour: number) => PLAN_START + (day - 1) * 86_400_000 + (hour - 7) * 3_600_000;
// The server's clock: after every workout the tests save.
const NOW = new Date('2024-03-01T00:00:00Z');
const openServer = () => openTestServer(NOW);

/**
 * Seeds u1 with an active plan, and one task document per entry of `tasks`, keyed by document id.
 * Saving does not depend on it: tests about totals or overlaps skip this step and their workouts
 * are still stored.
 */
async function userWithPlan(server: TestServer, tasks: Record<string, Record<string, unknown>> = {}) {
  const db = server.context.db;
  await db.set('user/u1', {
    goal: {
      active_plan_id: 'p1',
      start_date: Timestamp.fromMillis(PLAN_START),
      // A 28-day plan: the end is the midnight after its last day.
      end_date: Timestamp.fromMillis(PLAN_START + 28 * 86_400_000),
    },
  });
  await db.set('user/u1/plan/p1', { name: '10K plan' });
  for (const [id, task] of Object.entries(tasks)) {
    // The default status comes before the spread, so a task may bring its own. Starting from
    // in_progress lets a test tell a task that was judged from one that was left alone.
    await db.set(`user/u1/plan/p1/task/${id}`, { status: 'in_progress', ...task });
  }
}

/**
 * Runs on across the tests, so two calls of run() never give the same workout key. The server
 * takes a repeated key for a retry, so two separate workouts must not share one.
 */
let keys = 0;
/**
 * A valid 5 km run of 30 minutes. Overrides are spread last and win, even when their value is
 * undefined, which is how the missing-key case removes the key. Changing duration_seconds does not
 * move end_timestamp: that stays 30 minutes after the start unless it is overridden too.
 */
function run(overrides: Record<string, unknown> = {}) {
  // The start is read from the overrides first so that the end and the lap move with it. With ?? a
  // start of 0 is kept, which the 1970 case needs; || would replace it with the default day.
  const start = (overrides['start_timestamp'] as number | undefined) ?? at(1, 6);
  return {
    duration_seconds: 1800,
    type: 'Running',
    gps: '[{"latitude": 13.7, "longitude": 100.5, "time": "x"},{"latitude": 13.71, "longitude": 100.51}]',
    start_timestamp: start,
    end_timestamp: start + 1_800_000,
    laps: [start + 600_000],
    average_pace: 6,
    intensity_min: 1700.5,
    distance: 5,
    raw_distance: 5120,
    calorie: 300,
    time_zone_offset: 7,
    version: '1.0.0.1',
    battery_start: 90,
    battery_end: 80,
    platform: 'Android',
    brand: 'b',
    model: 'm',
    workout_key: `key-${++keys}-abcdef`,
    ...overrides,
  };
}

/**
 * Gives undefined for a document that does not exist; the refusal tests use this to show that no
 * total was written.
 */
const read = async (server: TestServer, path: string) => (await server.context.db.get(path)).data;

describe('saveExercise', () => {
  it('answers a retry with the first workout id and counts the workout once', async () => {
    const server = openServer();
    await userWithPlan(server);
    // Kept in a variable because the retry must carry the same workout_key; a second run() would
    // be a new workout.
    const request = run();
    const first = (await server.call(saveExercise, request, 'u1')) as { workoutId: string };
    const again = await server.call(saveExercise, request, 'u1');
    expect(again).toEqual(first);
    const workouts = await server.context.db.query({
      collection: 'user/u1/workout',
      group: false,
      where: [],
      orderBy: [],
    });
    // Equal answers alone would not prove that one document was stored, so the collection itself
    // is listed.
    expect(workouts.docs.map((doc) => doc.id)).toEqual([first.workoutId]);
    expect(await read(server, 'user/u1/weekly_distance/2024-01-01')).toMatchObject({ workout_amount: 1, distance: 5 });
    // Another user's save with the same key is a workout of that user's own.
    const other = (await server.call(saveExercise, request, 'u2')) as { workoutId: string };
    // Keys count per user: the same key from u2 must not be answered with the workout of u1.
    expect(other.workoutId).not.toBe(first.workoutId);
    server.close();
  });

  it('keeps the weekly, monthly and yearly totals on the phone calendar', async () => {
    const server = openServer();
    // Sunday 23:30 and Monday 00:30 local: two weeks, one month, one year.
    await server.call(saveExercise, run({ start_timestamp: at(7, 23.5), distance: 4 }), 'u1');
    // In UTC the two starts are 16:30 and 17:30 on the same Sunday, so grouping by UTC would put
    // both in one week. The first run also ends exactly at local midnight, and still belongs to
    // the week in which it started.
    await server.call(saveExercise, run({ start_timestamp: at(8, 0.5), distance: 6, duration_seconds: 2400 }), 'u1');
    const week1 = await read(server, 'user/u1/weekly_distance/2024-01-01');
    const week2 = await read(server, 'user/u1/weekly_distance/2024-01-08');
    expect(week1).toMatchObject({ distance: 4, duration: 1800, workout_amount: 1 });
    expect(week2).toMatchObject({ distance: 6, duration: 2400, workout_amount: 1 });
    // Sunday 23:59:59.999 at UTC+7.
    expect((week1?.['end_date'] as Timestamp).toMillis()).toBe(at(8, 0) - 1);
    // The average pace comes from the summed time and distance: 4200 s / 60 / 10 km = 7 minutes
    // per km. It is not the mean of the two paces sent, which would be 6; those are added up
    // separately in total_pace, 6 + 6 = 12.
    expect(await read(server, 'user/u1/monthly_distance/2024-01')).toMatchObject({
      distance: 10,
      duration: 4200,
      workout_amount: 2,
      average_pace: 4200 / 60 / 10,
      total_pace: 12,
    });
    expect(await read(server, 'user/u1/yearly_distance/2024')).toMatchObject({ distance: 10, workout_amount: 2 });
    server.close();
  });

  // task: the day's task; saves: [sport, km, seconds][]; status: the task's status after them.
  it.each([
    ['5 km run task, 5 km run', { workout_type: 'run', distance: 5 }, [['Running', 5, 1800]], 'done'],
    ['5 km run task, 3 km run', { workout_type: 'run', distance: 5 }, [['Running', 3, 1200]], 'failed'],
    [
      '5 km run task, 2 + 2 km',
      { workout_type: 'run', distance: 5 },
      [
        ['Running', 2, 700],
        ['Treadmill', 2, 700],
      ],
      'done',
    ],
    ['5 km run task, 8 km run', { workout_type: 'run', distance: 5 }, [['Running', 8, 3000]], 'over_trained'],
    [
      '45 min activity, 40 min yoga',
      { workout_type: 'physical activity', duration: 2_700_000 },
      [['Yoga', 0, 2400]],
      'done',
    ],
    ['run task, a yoga session', { workout_type: 'run', distance: 5 }, [['Yoga', 0, 2400]], 'in_progress'],
    ['rest day, a run', { workout_type: 'rest day' }, [['Running', 5, 1800]], 'in_progress'],
  ] as const)('%s leaves the task %s', async (_case, task, saves, status) => {
    const server = openServer();
    await userWithPlan(server, { day001: { workout_day: 1, ...task } });
    // One workout after the other, an hour apart.
    for (const [i, [type, distance, duration_seconds]] of saves.entries()) {
      // run() ends a workout 30 minutes after its start, so hourly starts keep the saves from
      // being refused as overlapping.
      const start_timestamp = at(1, 6 + i);
      await server.call(
        saveExercise,
        run({ type, distance, duration_seconds, average_pace: 0, start_timestamp }),
        'u1',
      );
    }
    // The status follows the day's total against the task: 3 of 5 km (60%) is failed, 2 + 2 of 5
    // km (80%) is done, 8 of 5 km (160%) is over_trained. Treadmill adds to a run task and yoga
    // does not. Task durations are in milliseconds and workout durations in seconds, so 2400 s
    // against 2,700,000 ms is 40 of 45 minutes.
    expect((await read(server, 'user/u1/plan/p1/task/day001'))?.['status']).toBe(status);
    server.close();
  });

  it('writes the plan day and task on the workout, and touches no task outside the plan', async () => {
    const server = openServer();
    await userWithPlan(server, { day002_run: { workout_day: 2, workout_type: 'run', distance: 5, title: 'Easy 5K' } });
    const { workoutId } = (await server.call(saveExercise, run({ start_timestamp: at(2, 6) }), 'u1')) as {
      workoutId: string;
    };
    // The task is found from the workout's local day and its title is copied to the workout. The
    // pace is in seconds per km: 1800 s over 5 km gives 360.
    expect(await read(server, `user/u1/workout/${workoutId}`)).toMatchObject({
      plan_name: '10K plan',
      workout_day: 2,
      plan_task_id: 'day002_run',
      title: 'Easy 5K',
      user_id: 'u1',
      pace: 360,
    });
    // Day 40 is 9 February, past the 28 days of the plan. The task finished by the first save must
    // stay done.
    await server.call(saveExercise, run({ start_timestamp: at(40, 6) }), 'u1');
    expect((await read(server, 'user/u1/plan/p1/task/day002_run'))?.['status']).toBe('done');
    // The plan's last day is still its own; the day after it is not.
    const last = (await server.call(saveExercise, run({ start_timestamp: at(28, 23) }), 'u1')) as { workoutId: string };
    // 00:30 on day 29 is 17:30 UTC on day 28, still earlier than the stored end_date as an
    // instant. The expected nulls therefore hold only if plan days are compared on the phone's
    // calendar, not as raw timestamps.
    const after = (await server.call(saveExercise, run({ start_timestamp: at(29, 0.5) }), 'u1')) as {
      workoutId: string;
    };
    expect(await read(server, `user/u1/workout/${last.workoutId}`)).toMatchObject({ plan_id: 'p1', workout_day: 28 });
    expect(await read(server, `user/u1/workout/${after.workoutId}`)).toMatchObject({
      plan_id: null,
      workout_day: null,
    });
    server.close();
  });

  // The rows change one or two fields of a valid run. In the speed rows the time that counts is
  // duration_seconds: 10 km in 60 s is refused although start and end stay 30 minutes apart. A
  // distance with zero seconds gets the same speed error instead of passing through a division by
  // zero.
  it.each([
    ['no workout key', { workout_key: undefined }, 'invalid-argument error.common.invalidRequest'],
    ['a key with a slash', { workout_key: 'abc/def/ghi' }, 'invalid-argument error.common.invalidRequest'],
    [
      '10 km in a minute',
      { distance: 10, duration_seconds: 60 },
      'invalid-argument error.workout.notHumanRunningSpeed',
    ],
    [
      'a distance without time',
      { distance: 1, duration_seconds: 0 },
      'invalid-argument error.workout.notHumanRunningSpeed',
    ],
    [
      '10 km of running in 5 min',
      { distance: 10, duration_seconds: 300 },
      'invalid-argument error.workout.notHumanRunningSpeed',
    ],
    [
      'a marathon in an hour',
      { distance: 42.2, duration_seconds: 3600 },
      'invalid-argument error.workout.notHumanRunningSpeed',
    ],
    [
      '20 km of treadmill in 20 min',
      { type: 'Treadmill', distance: 20, duration_seconds: 1200 },
      'invalid-argument error.workout.notHumanRunningSpeed',
    ],
    ['an end before the start', { end_timestamp: 0 }, 'invalid-argument error.common.invalidRequest'],
    ['a workout of 1970', { start_timestamp: 0 }, 'invalid-argument error.workout.invalidDate'],
    [
      'a workout ending two days ahead',
      { start_timestamp: NOW.getTime() + 2 * 86_400_000 },
      'invalid-argument error.workout.invalidDate',
    ],
    [
      'a workout ten years ahead',
      { start_timestamp: NOW.getTime() + 3650 * 86_400_000 },
      'invalid-argument error.workout.invalidDate',
    ],
    ['another user named', { user_id: 'u2' }, 'permission-denied error.common.permissionDenied'],
  ])('refuses %s', async (_case, overrides, failure) => {
    const server = openServer();
    // failureOf turns the outcome into text, the error code followed by the message key, so one
    // comparison covers both.
    expect(await failureOf(server.call(saveExercise, run(overrides), 'u1'))).toBe(failure);
    expect(await read(server, 'user/u1/yearly_distance/2024')).toBeUndefined();
    server.close();
  });

  // Efforts by their length: each average is believable for minutes, and only the real ones for their whole length.
  const hours = (h: number) => h * 3600;
  // The last column is the expected message key, or undefined where the save must pass. Long
  // efforts are judged by distance for their length: 470 km in 24 h is only about 19.6 km/h and is
  // still refused. The length has its own limit, whatever the distance: a 48-hour walk passes, 49
  // hours of yoga do not.
  it.each<[string, string, number, number, string | undefined]>([
    ['a marathon in 3 h 30', 'Running', 42.195, hours(3.5), undefined],
    ['a 100 km ultra in 10 h', 'Running', 100, hours(10), undefined],
    ['a 6-hour run of 75 km', 'Running', 75, hours(6), undefined],
    ['a 48-hour walk of 250 km', 'Walking', 250, hours(48), undefined],
    ['a 300 km ride in 12 h', 'Cycling', 300, hours(12), undefined],
    ['470 km of running in 24 h', 'Running', 470, hours(24), 'error.workout.beyondBestEfforts'],
    ['1,990 km of cycling in 14 h', 'Cycling', 1990, hours(14), 'error.workout.beyondBestEfforts'],
    ['291 km of running in 15 h', 'Running', 291, hours(15), 'error.workout.beyondBestEfforts'],
    ['60 km of swimming in 10 h', 'Swimming', 60, hours(10), undefined],
    ['150 km of swimming in 12 h', 'Swimming', 150, hours(12), 'error.workout.beyondBestEfforts'],
    ['a yoga session of 49 hours', 'Yoga', 0, hours(49), 'error.workout.tooLong'],
  ])('%s: %s', async (_case, type, distance, seconds, refusal) => {
    const server = openServer();
    const start = at(2, 0);
    // The end is set here because run() would put it 30 minutes after the start, which would not
    // match efforts lasting hours.
    const request = run({ type, distance, duration_seconds: seconds, end_timestamp: start + seconds * 1000 });
    const answer = server.call(saveExercise, { ...request, start_timestamp: start }, 'u1');
    if (refusal === undefined) expect(await answer).toEqual({ workoutId: expect.any(String) });
    else expect(await failureOf(answer)).toBe(`invalid-argument ${refusal}`);
    server.close();
  });

  it('takes a phone clock a few minutes ahead, and a ride faster than any runner', async () => {
    const server = openServer();
    // The run starts 20 minutes before the server's clock and lasts 30, so it ends 10 minutes in
    // the future.
    const start = NOW.getTime() - 1_800_000 + 10 * 60_000;
    await server.call(saveExercise, run({ start_timestamp: start }), 'u1');
    // 30 km in 30 minutes is 60 km/h, the same speed at which the 20 km treadmill run is refused;
    // the limit depends on the type.
    await server.call(saveExercise, run({ start_timestamp: at(3, 6), type: 'Cycling', distance: 30 }), 'u1');
    expect(await read(server, 'user/u1/yearly_distance/2024')).toMatchObject({ workout_amount: 2, distance: 35 });
    server.close();
  });

  it('refuses a workout overlapping a saved one, but not a retry, and not one that starts as the other ends', async () => {
    const server = openServer();
    const first = run({ start_timestamp: at(1, 6) });
    const { workoutId } = (await server.call(saveExercise, first, 'u1')) as { workoutId: string };
    // The same 30 minutes sent again under new keys, a part of them, and a long span around them.
    const overlapping = [
      run({ start_timestamp: at(1, 6) }),
      run({ start_timestamp: at(1, 6.25) }),
      run({ start_timestamp: at(1, 5.75) }),
      run({ start_timestamp: at(1, 0), end_timestamp: at(3, 0), duration_seconds: 172_800, distance: 5 }),
    ];
    // The saved run covers 06:00 to 06:30. These requests carry new keys, so only their times can
    // give them away: the same span, 06:15 to 06:45, 05:45 to 06:15, and two whole days around it.
    for (const request of overlapping) {
      expect(await failureOf(server.call(saveExercise, request, 'u1'))).toBe(
        'already-exists error.workout.overlapsSaved',
      );
    }
    // A strength workout from 06:06 to 06:21, inside the saved run. The overlap rule has to hold
    // across both saving functions, not only among runs.
    const strength = {
      duration: 900,
      startTime: at(1, 6.1),
      fitnessPosturePercentage: null,
      mainSetDuration: 600,
      coolDownDuration: 150,
      warmUpDuration: 150,
      isVideoSkippable: false,
      totalPause: 0,
      time_zone_offset: 7,
      workout_key: 'strength-overlap-1',
    };
    expect(await failureOf(server.call(createStrengthWorkout, strength, 'u1'))).toBe(
      'already-exists error.workout.overlapsSaved',
    );
    // The key must be looked up before the overlap is judged, otherwise a retry would collide with
    // its own first save.
    expect(await server.call(saveExercise, first, 'u1')).toEqual({ workoutId });
    // Starts at 06:30, the instant the first run ends. Touching is not overlapping, so the end of
    // a span does not belong to it.
    await server.call(saveExercise, run({ start_timestamp: at(1, 6.5) }), 'u1');
    // Another user's workouts are not the caller's.
    await server.call(saveExercise, run({ start_timestamp: at(1, 6) }), 'u2');
    expect(await read(server, 'user/u1/yearly_distance/2024')).toMatchObject({ workout_amount: 2, distance: 10 });
    server.close();
  });

  it('counts one of ten saves of one 48-hour span sent at once under distinct keys', async () => {
    const server = openServer();
    const span = { start_timestamp: at(1, 0), end_timestamp: at(3, 0), duration_seconds: 172_800, distance: 500 };
    // The calls start together, so checking for an overlap and storing the workout must act as one
    // step; if they were separate, several saves could find the span free. failureOf also keeps a
    // refusal from rejecting Promise.all before the other answers are in.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => failureOf(server.call(saveExercise, run(span), 'u1'))),
    );
    expect(answers.filter((answer) => answer === 'no failure')).toHaveLength(1);
    expect(await read(server, 'user/u1/yearly_distance/2024')).toMatchObject({ workout_amount: 1, distance: 500 });
    server.close();
  });

  it('refuses a signed-out caller', async () => {
    const server = openServer();
    // No user id is passed, which stands for a caller who is not signed in.
    expect(await failureOf(server.call(saveExercise, run()))).toMatch(/^unauthenticated /);
    server.close();
  });
});

describe('createStrengthWorkout', () => {
  it('saves once per key and completes the strength task by its done percentage', async () => {
    const server = openServer();
    await userWithPlan(server, { day001_strength: { workout_day: 1, workout_type: 'strength', duration: 1_800_000 } });
    const request = {
      duration: 900,
      startTime: at(1, 18),
      fitnessPosturePercentage: 90,
      mainSetDuration: 600,
      coolDownDuration: 150,
      warmUpDuration: 150,
      isVideoSkippable: false,
      totalPause: 0,
      time_zone_offset: 7,
      workout_key: 'strength-key-1',
    };
    const first = await server.call(createStrengthWorkout, request, 'u1');
    expect(await server.call(createStrengthWorkout, request, 'u1')).toEqual(first);
    // The workout lasts 900 s, half of the task's 30 minutes, so duration alone would not explain
    // done: the 90 in fitnessPosturePercentage decides.
    expect((await read(server, 'user/u1/plan/p1/task/day001_strength'))?.['status']).toBe('done');
    expect(await read(server, 'user/u1/weekly_distance/2024-01-01')).toMatchObject({
      workout_amount: 1,
      duration: 900,
    });
    server.close();
  });

  it.each([
    [
      'a main set longer than the workout',
      { mainSetDuration: 172_800 },
      'invalid-argument error.common.invalidRequest',
    ],
    ['a warm-up longer than the workout', { warmUpDuration: 1201 }, 'invalid-argument error.common.invalidRequest'],
    ['a start in 1970', { startTime: 0 }, 'invalid-argument error.workout.invalidDate'],
    ['an end a day ahead', { startTime: NOW.getTime() + 86_400_000 }, 'invalid-argument error.workout.invalidDate'],
  ])('refuses %s', async (_case, overrides, failure) => {
    const server = openServer();
    // The three parts add up to the duration, 900 + 150 + 150 = 1200 s, so a refusal comes from
    // the overridden field alone. The warm-up of 1201 s is just one second longer than the whole
    // workout.
    const request = {
      duration: 1200,
      startTime: at(1, 18),
      fitnessPosturePercentage: 90,
      mainSetDuration: 900,
      coolDownDuration: 150,
      warmUpDuration: 150,
      isVideoSkippable: false,
      totalPause: 0,
      time_zone_offset: 7,
      workout_key: 'strength-key-2',
      ...overrides,
    };
    expect(await failureOf(server.call(createStrengthWorkout, request, 'u1'))).toBe(failure);
    expect(await read(server, 'user/u1/yearly_distance/2024')).toBeUndefined();
    server.close();
  });
});

describe('getWorkoutWithMap', () => {
  it("answers the caller's own workout with its readable route points, and no one else's", async () => {
    const server = openServer();
    const gps =
      '[{"latitude": 13.7, "longitude": 100.5},{"latitude": null, "longitude": 1},{"latitude": 13.8, "longitude": 100.6}]';
    const { workoutId } = (await server.call(saveExercise, run({ gps }), 'u1')) as { workoutId: string };
    const workout = (await server.call(getWorkoutWithMap, { workoutId }, 'u1')) as Record<string, unknown>;
    // The middle point has no latitude and is dropped from the map, while the gps text checked
    // below comes back exactly as it was sent.
    expect(workout['map']).toEqual([
      { latitude: 13.7, longitude: 100.5 },
      { latitude: 13.8, longitude: 100.6 },
    ]);
    // The time arrives as a plain object of whole seconds and nanoseconds, not as a Timestamp.
    expect(workout['start_time']).toEqual({ _seconds: Math.floor(at(1, 6) / 1000), _nanoseconds: 0 });
    expect(workout).toMatchObject({ duration: 1800, distance: 5, activity_type: 'Running', gps });
    // Another user's workout is answered as not found rather than forbidden, so the answer does
    // not reveal that the id exists.
    expect(await failureOf(server.call(getWorkoutWithMap, { workoutId }, 'u2'))).toBe(
      'not-found error.workout.notFound',
    );
    expect(await failureOf(server.call(getWorkoutWithMap, { workoutId: '../x' }, 'u1'))).toMatch(/^invalid-argument/);
    server.close();
  });

  it('answers a caller that keeps tracks the route alone, and no route while its version is current', async () => {
    const server = openServer();
    const { workoutId } = (await server.call(saveExercise, run(), 'u1')) as { workoutId: string };
    // Hides the outer `read` within this test: it calls the function and does not read the
    // database. Sending null says that the caller keeps tracks but has none for this workout yet,
    // which differs from leaving the field out.
    const read = async (knownTrackVersion: unknown) =>
      (await server.call(getWorkoutWithMap, { workoutId, knownTrackVersion }, 'u1')) as Record<string, unknown>;
    const first = await read(null);
    const version = first['track_version'];
    expect(version).toEqual(expect.stringMatching(/^[\w-]{22}$/));
    // The route is one flat list, latitude and longitude in turn, so two points give four numbers.
    // The time on the first point is not carried over.
    const route = [13.7, 100.5, 13.71, 100.51];
    expect(first).toMatchObject({ route, duration: 1800 });
    const again = await read(version);
    expect(again).toMatchObject({ track_version: version, duration: 1800 });
    for (const answer of [first, again]) {
      expect(answer).not.toHaveProperty('gps');
      expect(answer).not.toHaveProperty('map');
    }
    expect(again).not.toHaveProperty('route');
    // A version of some other track gets the route again.
    expect(await read('A'.repeat(22))).toMatchObject({ route, track_version: version });
    // A caller that sends no version gets the answer without one.
    expect(await server.call(getWorkoutWithMap, { workoutId }, 'u1')).not.toHaveProperty('track_version');
    // Too short, not a string, and the right length of 22 but with a slash, which versions do not
    // contain. A malformed version is refused, whereas a well-formed unknown one simply gets the
    // route.
    for (const wrong of ['short', 42, 'A'.repeat(21) + '/']) {
      expect(await failureOf(read(wrong))).toMatch(/^invalid-argument/);
    }
    server.close();
  });
});

describe('access to workouts and totals', () => {
  it.each([
    ['user/u1/workout/w1', 'u1', true, false],
    ['user/u1/workout/w1', 'u2', false, false],
    ['user/u1/weekly_distance/2024-01-01', 'u1', true, false],
    ['user/u1/yearly_distance/2024', 'u1', true, false],
    ['user/u1/workout_save_key/k', 'u1', false, false],
  ])('%s as %s: read %s, write %s', (path, uid, canRead, canWrite) => {
    // Owners may read their workouts and totals but not write them, so the figures change only
    // through the server functions. The save keys are closed even to their owner.
    expect(canAccessDocument('read', uid, path)).toBe(canRead);
    expect(canAccessDocument('write', uid, path)).toBe(canWrite);
  });
});
