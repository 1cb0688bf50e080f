/*
 * Replays runs second by second against the recording view model and checks what reaches the
 * record state, the phone's storage and the finished summary. Each recording test builds its own
 * recorder from the fixture, starts it, feeds it time and positions, and reads the results from
 * the bloc or the stored preferences. The fake timers must be in place before the recorder starts,
 * since the tests move time forward themselves. Finishing takes two calls in order, endRecord and
 * then finishRecord, which publishes the summary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordState } from '../../blocs/exercise/record_state';
import { FakePreferencesStore } from '../../fakes/fake_preferences';
import {
  ExerciseSharedPref,
  IN_PROGRESS_KEY,
  IN_PROGRESS_TRACK_KEY,
  JOURNAL_PIECE_POINTS,
} from '../../services/exercise/exercise_shared_pref';
import { METRES_PER_DEGREE, startRecorder } from '../../test/recorder_fixture';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ExerciseViewModel recording with position', () => {
  it('records a replayed run and hands the finished workout to the summary, written to the phone first', async () => {
    const r = startRecorder();
    await r.start();
    expect(r.exerciseBloc.recordState).toBe(RecordState.recording);

    // 400 seconds at 3 metres a second are 1200 metres of track; with the 0.95 factor seen in the
    // pace below about 1140 remain, enough for one kilometre lap and not two.
    await r.run(400, 3);
    expect(r.exerciseBloc.timer).toBe(400_000);
    expect(r.exerciseBloc.distance).toBeGreaterThan(1000);
    expect(r.exerciseBloc.pace).toBeCloseTo(1000 / 3 / 60 / 0.95, 1);
    expect(r.viewModel.calculator.laps).toHaveLength(1);
    expect(r.platform.speech.texts).toContain('common.kilometer');

    await r.viewModel.endRecord();
    let storedBeforeSummary: unknown;
    r.exerciseBloc.summaryStream.subscribe((summary) => {
      if (summary) storedBeforeSummary = r.prefs.stored.size;
    });
    await r.viewModel.finishRecord();

    const record = r.exerciseBloc.summary!;
    // The bloc counts metres and the record kilometres; averagePace is in minutes per kilometre
    // and pace is the same in seconds, hence the factors 1000 and 60.
    expect(record.distance).toBeCloseTo(r.exerciseBloc.distance! / 1000, 9);
    expect(record.averagePace).toBeCloseTo(400 / 60 / record.distance!, 9);
    expect(record.pace).toBeCloseTo(record.averagePace! * 60, 9);
    expect(record.duration).toBe(400_000);
    expect(JSON.parse(record.gps!)).toHaveLength(400);
    expect(record.map).toHaveLength(400);
    expect([record.activityType, record.calorie, record.laps?.length]).toEqual(['Running', 123, 1]);
    expect(record.workoutKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(storedBeforeSummary).toBeGreaterThan(0);
    expect((await r.inProgress())?.workout_key).toBe(record.workoutKey);
    expect(r.calories).toEqual([
      {
        duration_seconds: 400,
        type: 'Running',
        weight: 60,
        intensity_min: expect.any(Number),
        distance: record.distance,
      },
    ]);
    expect(r.exerciseBloc.recordState).toBe(RecordState.reset);
    expect(r.loadingBloc.currentIsLoading).toBe(false);
  });

  it('counts nothing while paused: no time, no points, and no distance to where the phone is after the pause', async () => {
    const r = startRecorder();
    await r.start();
    await r.run(20);
    const before = { distance: r.exerciseBloc.distance!, moving: r.viewModel.calculator.movingTime, points: 20 };

    r.viewModel.pauseRecord();
    expect(r.exerciseBloc.pace).toBeUndefined();
    for (let i = 0; i < 300; i++) await r.second();
    r.emitAt(13.8, 100.5);
    expect(r.exerciseBloc.timer).toBe(20_000);

    r.viewModel.resumeRecord();
    // The first position after the pause only sets a new starting point: it counts as a point,
    // which makes 20 + 1 + 10 = 31, but the jump to it adds no distance.
    r.emitAt(13.9, 100.5);
    await r.run(10);

    expect(r.exerciseBloc.timer).toBe(30_000);
    expect(r.exerciseBloc.locations).toHaveLength(before.points + 11);
    // Ten seconds at 3 metres each are 30 metres, 28.5 after the 0.95 factor; precision 0 allows
    // less than half a metre, so a counted jump of a tenth of a degree would fail.
    expect(r.exerciseBloc.distance! - before.distance).toBeCloseTo(30 * 0.95, 0);
    expect(r.viewModel.calculator.movingTime - before.moving).toBe(10_000);
  });

  it('writes the workout in progress to the phone at least every 5 seconds and at a pause', async () => {
    const r = startRecorder();
    await r.start();
    await r.run(4);
    expect(await r.inProgress()).toBeUndefined();

    await r.run(1);
    expect((await r.inProgress())?.duration).toBe(5);

    await r.run(2);
    r.viewModel.pauseRecord();
    // Advancing by zero adds no recorded time but lets the pending promises of the write started
    // by the pause run before the storage is read.
    await vi.advanceTimersByTimeAsync(0);
    const stored = await r.inProgress();
    expect(stored?.duration).toBe(7);
    expect(JSON.parse(stored?.gps as string)).toHaveLength(7);
    expect(stored?.user_id).toBe('u1');
  });

  it('adds only the new points to the phone, and a killed app finds all but the last seconds', async () => {
    const r = startRecorder();
    await r.start();
    // Two full pieces and five more points, so the next track write goes to the piece with index
    // 2. Of the 8 seconds run later, five reach the next snapshot and three are lost, which is why
    // the kept duration is twice the piece size plus 10.
    await r.run(JOURNAL_PIECE_POINTS * 2 + 5);
    const written: { key: string; length: number }[] = [];
    const prefs = await r.prefs.open();
    // Bound before the spy replaces the method, so the mock can note the call and still write;
    // calling prefs.setString inside the mock would call the mock again.
    const setString = prefs.setString.bind(prefs);
    vi.spyOn(prefs, 'setString').mockImplementation((key, value) => {
      written.push({ key, length: value.length });
      return setString(key, value);
    });
    // Killed three seconds after a snapshot.
    await r.run(8);

    // The snapshot wrote the record and the last piece of the track, not the track before it.
    expect(written.map((w) => w.key)).toEqual([`${IN_PROGRESS_TRACK_KEY}.2`, IN_PROGRESS_KEY]);
    expect(Math.max(...written.map((w) => w.length))).toBeLessThan(20 * 200);
    const next = new ExerciseSharedPref(new FakePreferencesStore(r.prefs.stored), r.platform.errors);
    await next.recoverInProgress();
    const [kept] = await next.getExerciseUnsavedRecordList();
    const points = JSON.parse(kept!['gps'] as string) as { time: string }[];
    expect(points.length).toBeGreaterThanOrEqual(r.exerciseBloc.locations.length - 5);
    expect(points.map((p) => p.time)).toEqual(
      r.exerciseBloc.locations.slice(0, points.length).map((p) => p.time.toISOString()),
    );
    expect(kept).toMatchObject({ duration: JOURNAL_PIECE_POINTS * 2 + 10, user_id: 'u1' });
    expect(kept!['map']).toHaveLength(points.length);
    expect([...r.prefs.stored.keys()].filter((key) => key.startsWith(IN_PROGRESS_TRACK_KEY))).toEqual([]);
  });

  it('catches up the time spent in the background when the timer did not run, and only then', async () => {
    const r = startRecorder();
    await r.start();
    await r.run(10);

    r.viewModel.appStateChanged('paused');
    // Ten minutes away, of which the suspended timer counted two.
    r.platform.clock.advance(480_000);
    // The clock moved 480 seconds without timer ticks and then 120 with them, so 600 seconds
    // passed in the background; resuming adds the missing 480, and one more tick gives 611.
    await r.run(120, 0);
    r.viewModel.appStateChanged('resumed');
    await r.second();
    expect(r.exerciseBloc.timer).toBe((10 + 600 + 1) * 1000);

    // A second resume without a pause before it adds nothing although the clock is 5 seconds
    // ahead; only the following tick counts, from 611 to 612.
    r.platform.clock.advance(5000);
    r.viewModel.appStateChanged('resumed');
    await r.second();
    expect(r.exerciseBloc.timer).toBe((10 + 600 + 2) * 1000);
  });

  // Each row holds the case name, the fixture options and the expected calories: 0 for an answer
  // with status 500, undefined when the call throws, and the fixture's 123 otherwise.
  it.each<[string, Parameters<typeof startRecorder>[0], number | undefined]>([
    ['a user without a health record', { user: {} }, 123],
    ['no user at all', { user: null }, 123],
    ['a calorie answer with status 500', { calories: () => ({ statusCode: 500 }) }, 0],
    [
      'a calorie function that fails',
      {
        calories: () => {
          throw new Error('offline');
        },
      },
      undefined,
    ],
    ['a configuration text that is no object', { configText: 'not json' }, 123],
    [
      'a configuration that cannot be read',
      {
        configText: () => {
          throw new Error('no remote configuration');
        },
      },
      123,
    ],
  ])('still publishes the workout with %s', async (_case, options, calorie) => {
    const r = startRecorder(options);
    await r.start();
    await r.run(30);
    await r.viewModel.endRecord();

    await r.viewModel.finishRecord();

    expect(r.exerciseBloc.summary?.duration).toBe(30_000);
    expect(r.exerciseBloc.summary?.calorie).toBe(calorie);
  });

  it('keeps recording with a failing speech engine and leaves points without a place out of the track text', async () => {
    const r = startRecorder();
    r.platform.speech.failing = true;
    await r.start();
    await r.run(5);
    // A position without a latitude still becomes a point, so 5 + 1 + 5 = 11 are kept, but the gps
    // text leaves it out and holds 10.
    r.emitAt(Number.NaN, 100.5);
    await r.run(5);
    await r.viewModel.endRecord();

    await r.viewModel.finishRecord();

    expect(r.exerciseBloc.locations).toHaveLength(11);
    expect(JSON.parse(r.exerciseBloc.summary!.gps!)).toHaveLength(10);
  });

  it('starts a second recording empty and without the earlier summary', async () => {
    const r = startRecorder();
    await r.start();
    await r.run(10);
    await r.viewModel.endRecord();
    await r.viewModel.finishRecord();
    const first = r.exerciseBloc.summary;

    await r.viewModel.startRecord('th_TH');

    expect(first).toBeDefined();
    expect(r.exerciseBloc.summary).toBeUndefined();
    expect([r.exerciseBloc.locations, r.exerciseBloc.distance]).toEqual([[], 0]);
  });

  it('without the location permission records no track but still counts time', async () => {
    const r = startRecorder();
    r.platform.permissions.statuses.set('locationAlways', 'denied');
    await r.start();
    await r.run(3);

    expect(r.platform.positions.watching).toBe(false);
    expect(r.exerciseBloc.locations).toEqual([]);
    expect(r.exerciseBloc.timer).toBe(3000);
  });
});

// One degree on a sphere with a radius of 6,371,000 metres is 2π × 6,371,000 / 360, about
// 111,194.93 metres.
it('measures the replayed track in metres of the sphere it uses', () => {
  expect(METRES_PER_DEGREE).toBeCloseTo(111_194.93, 1);
});
