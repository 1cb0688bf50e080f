/*
 * Drives the timed recorder against a fake platform and checks the count it publishes, the
 * presence dialog, time spent away and the finished record. A helper wires the view model to a
 * real exercise bloc, so what the view model pushes into the sinks is read back from that bloc.
 * Time moves in whole seconds on both the fake clock and Vitest's timers, because the recorder
 * needs ticks for counting and dates for the catch-up on return. Each test builds its own
 * recorder, so no count or stored record carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../fakes/fake_platform';
import { FakePreferencesStore } from '../../fakes/fake_preferences';
import { UserEntity } from '../../models/user_entity';
import { ExerciseDeviceInfoHelper } from '../../services/exercise/exercise_device_info_helper';
import { ExerciseService } from '../../services/exercise/exercise_service';
import { ExerciseSharedPref, IN_PROGRESS_KEY } from '../../services/exercise/exercise_shared_pref';
import { FirebaseCallable } from '../../services/firebase_callable';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { ExerciseRecordNoGpsViewModel } from './exercise_record_no_gps_view_model';
import { RecordState } from '../../blocs/exercise/record_state';

/**
 * By default the check is on with a period of 15 and the sport needs a distance; tests override
 * either part. The calorie call answers 77, and a user is signed in because the view model writes
 * no phone copy without a user id.
 */
function recorder(check = { on: true, period: 15 }, sport = { name: 'Treadmill', need_distance: true }) {
  const platform = createFakePlatform();
  const prefs = new FakePreferencesStore(new Map());
  const exerciseBloc = new ExerciseBloc();
  exerciseBloc.selectedSport = { id: 's', gps: false, ...sport } as ExerciseBloc['selectedSport'];
  const userBloc = new UserBloc(platform.messaging, platform.errors);
  userBloc.addUser(UserEntity.fromJson('u1', {}));
  platform.functions.register('getCaloriesOnCall', async () => ({ statusCode: 200, json: { calories: 77 } }));
  const vm = new ExerciseRecordNoGpsViewModel({
    exerciseBloc,
    loadingBloc: new LoadingBloc(),
    userBloc,
    exerciseService: new ExerciseService({
      ...platform,
      callable: new FirebaseCallable({ translate: (k) => k, errors: platform.errors }),
    }),
    deviceInfo: new ExerciseDeviceInfoHelper(platform.battery, platform.device, platform.errors),
    store: new ExerciseSharedPref(prefs, platform.errors),
    presenceCheck: async () => check,
    clock: platform.clock,
    errors: platform.errors,
  });
  // Goes one second at a time, so the date and the timers never drift apart by more than a step
  // and promises started by a tick can settle before the next one.
  const seconds = async (n: number) => {
    for (let i = 0; i < n; i++) {
      platform.clock.advance(1000);
      await vi.advanceTimersByTimeAsync(1000);
    }
  };
  // The bloc holds milliseconds, while the view model counts in seconds.
  const shown = () => exerciseBloc.timer / 1000;
  return { vm, exerciseBloc, platform, prefs, seconds, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ExerciseRecordNoGpsViewModel', () => {
  it('with the check on holds at 0 for the first dialog, then at every period until it is closed', async () => {
    const r = recorder();
    await r.vm.startRecord();
    // With the check on, startRecord leaves the record state alone; only closing the first dialog
    // switches it to recording.
    expect(r.exerciseBloc.recordState).toBe(RecordState.pause);

    await r.seconds(1);
    // The first tick finds the count at 0, and 0 % 15 is 0, so it adds nothing and raises the
    // dialog instead.
    expect([r.shown(), r.exerciseBloc.alertCheckExercise]).toEqual([0, true]);
    r.vm.closeCheckAlertExercise();
    expect(r.exerciseBloc.recordState).toBe(RecordState.recording);

    // Closing the dialog sets a flag that lets one tick pass although the count still sits on a
    // multiple of the period; without it the dialog would come straight back at 0.
    await r.seconds(1);
    expect(r.shown()).toBe(1);
    // From 1, fourteen ticks reach 15 and the last of them raises the dialog; the other six are
    // held.
    await r.seconds(20);
    expect([r.shown(), r.exerciseBloc.alertCheckExercise]).toEqual([15, true]);
    r.vm.closeCheckAlertExercise();
    await r.seconds(1);
    expect(r.shown()).toBe(16);
  });

  it('with the check off counts from the first tick and never asks', async () => {
    const r = recorder({ on: false, period: 15 });
    await r.vm.startRecord();
    await r.seconds(40);

    expect([r.shown(), r.exerciseBloc.alertCheckExercise, r.exerciseBloc.recordState]).toEqual([
      40,
      false,
      RecordState.recording,
    ]);
  });

  // check on, seconds counted before leaving, seconds away → count on return
  it.each<[boolean, number, number, number]>([
    [true, 7, 100, 15],
    [true, 7, 5, 12],
    [false, 7, 100, 107],
  ])('with the check %s, away at %s s for %s s, reads %s s on return', async (on, at, away, expected) => {
    // With the check on, 7 seconds counted leave 8 to the next check: 100 away gives 7 + 8 = 15,
    // and 5 away gives 7 + 5 = 12. With it off, the whole stay counts: 7 + 100 = 107.
    const r = recorder({ on, period: 15 });
    await r.vm.startRecord();
    if (on) {
      // This second only brings up the opening dialog, so the count is still 0 when the measured
      // part begins.
      await r.seconds(1);
      r.vm.closeCheckAlertExercise();
    }
    await r.seconds(at);
    expect(r.vm.seconds).toBe(at);

    await r.vm.appStateChanged('paused');
    // Ticks keep firing here but add nothing while the app state is not resumed; the gain comes
    // from the dates on return.
    await r.seconds(away);
    await r.vm.appStateChanged('resumed');

    expect(r.shown()).toBe(expected);
  });

  it('counts a hidden page as away and catches up a stay only once', async () => {
    const r = recorder({ on: false, period: 15 });
    await r.vm.startRecord();
    await r.seconds(10);

    await r.vm.appStateChanged('hidden');
    await r.seconds(30);
    await r.vm.appStateChanged('resumed');
    // The app state is already resumed, so this call enters neither branch and leaves 10 + 30 = 40
    // as it is.
    await r.vm.appStateChanged('resumed');

    expect(r.shown()).toBe(40);
  });

  it('adds nothing for time away while paused', async () => {
    const r = recorder({ on: false, period: 15 });
    await r.vm.startRecord();
    await r.seconds(10);
    // Pausing stops the ticks and takes the state out of recording, which makes appStateChanged
    // return before it notes a leaving time.
    r.vm.pauseRecord();

    await r.vm.appStateChanged('paused');
    await r.seconds(100);
    await r.vm.appStateChanged('resumed');

    expect(r.shown()).toBe(10);
    expect(r.exerciseBloc.pace).toBeUndefined();
  });

  it('finishes with the typed distance, its average pace and the calories, kept on the phone first', async () => {
    const r = recorder({ on: false, period: 15 });
    await r.vm.startRecord();
    await r.seconds(1800);
    r.vm.pauseRecord();
    // The snapshot taken at the pause was built before this distance arrived, so the 5 in the
    // stored copy below comes from the write in finishRecord.
    r.exerciseBloc.distanceSink.next(5.0);

    await r.vm.finishRecord();

    const record = r.exerciseBloc.summary!;
    // 1800 s are 30 minutes, and 30 / 5 km is a pace of 6 minutes per km. The summary holds the
    // duration in milliseconds, the stored form in seconds.
    expect([record.distance, record.averagePace, record.duration, record.calorie]).toEqual([5, 6, 1_800_000, 77]);
    expect(record.workoutKey).toBeDefined();
    expect(JSON.parse(r.prefs.stored.get(IN_PROGRESS_KEY) ?? '{}')).toMatchObject({ distance: 5, duration: 1800 });
  });

  it('gives a sport without a distance no distance and no pace', async () => {
    const r = recorder({ on: false, period: 15 }, { name: 'Yoga', need_distance: false });
    await r.vm.startRecord();
    await r.seconds(60);
    // A distance is present on purpose: the sport's need_distance decides, so the 3 is ignored and
    // the pace is not computed.
    r.exerciseBloc.distanceSink.next(3);

    await r.vm.finishRecord();

    expect([r.exerciseBloc.summary?.distance, r.exerciseBloc.summary?.averagePace]).toEqual([0, 0]);
  });
});
