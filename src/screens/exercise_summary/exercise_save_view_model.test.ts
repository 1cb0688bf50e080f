/*
 * Follows a finished workout from the phone to the server and back through the phone's own storage
 * when the save fails. Each test opens a test server and mostly a map standing for the phone's
 * storage; starting another phone on the same map and server plays the next start of the app. The
 * workout to act on is whatever the summary sink received last, so tests push a run there before
 * they save, keep or discard. Further tests cover the request's fields, the time zone offset and
 * the recovery of a recording after a kill.
 */
import { describe, expect, it } from 'vitest';
import { CallableError } from '../../ports/functions';
import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { IN_PROGRESS_KEY, UNSAVED_RECORDS_KEY } from '../../services/exercise/exercise_shared_pref';
import { exerciseRequestMap, timeZoneOffsetHours } from '../../blocs/exercise/exercise_request_map';
import { finishedRun, openTestServer, startPhone, type CallHook } from '../../test/workout_save_fixture';

/**
 * Reads the stored documents straight from the server's database, so the checks do not rely on
 * what the phone believes it saved.
 */
const workoutsOf = async (server: ReturnType<typeof openTestServer>, uid = 'u1') =>
  (await server.context.db.query({ collection: `user/${uid}/workout`, group: false, where: [], orderBy: [] })).docs;

/**
 * The list is stored as a JSON array of JSON strings, hence the two parses; a missing entry counts
 * as an empty list.
 */
const storedKeys = (stored: Map<string, string>): unknown[] =>
  (JSON.parse(stored.get(UNSAVED_RECORDS_KEY) ?? '[]') as string[]).map((t) => JSON.parse(t)['workout_key']);

describe('saving a finished workout', () => {
  it('sends laps, moving time and raw distance, then holds only the new id and no phone copy', async () => {
    const server = openTestServer();
    const stored = new Map<string, string>();
    const phone = startPhone({ server, stored });
    const run = finishedRun();
    // Puts a snapshot on the phone first, so its absence at the end shows that the save removed
    // it.
    await phone.pref.saveInProgress(run, 'u1');
    phone.exerciseBloc.summarySink.next(run);
    const result = await phone.saving.confirmFinishRecord();
    expect(result.status).toBe('success');
    const [doc] = await workoutsOf(server);
    expect(phone.exerciseBloc.summary?.id).toBe(doc?.id);
    expect(doc?.data).toMatchObject({ laps: run.laps, intensity_min: 1790, raw_distance: 5100, calorie: 320 });
    expect(stored.has(IN_PROGRESS_KEY)).toBe(false);
  });

  it('answers a retry after a lost answer with the same workout', async () => {
    const server = openTestServer();
    let lose = true;
    const hook: { current?: CallHook } = {
      current: (_name, phase) => {
        // Throwing in the after phase loses only the answer: the server has already handled the
        // call when the phone sees an error.
        if (phase === 'after' && lose) throw new CallableError('unavailable', '');
      },
    };
    const phone = startPhone({ server, stored: new Map(), hook });
    phone.exerciseBloc.summarySink.next(finishedRun());
    expect(await phone.saving.confirmFinishRecord()).toMatchObject({ status: 'error', message: '' });
    lose = false;
    // The same record is still in the summary, so this sends the same workout again, and the
    // server must end up with one document, not two.
    expect((await phone.saving.confirmFinishRecord()).status).toBe('success');
    expect(await workoutsOf(server)).toHaveLength(1);
  });

  // Only the refusal carries a text for the user; the other faults must come back with an empty
  // message. The fault differs per row, but the path afterwards is the same: keep, restart,
  // reopen, save.
  it.each([
    [
      'a refusal with a message',
      new CallableError('invalid-argument', 'error.workout.notHumanRunningSpeed'),
      'error.workout.notHumanRunningSpeed',
    ],
    ['a time-out', 'hang', ''],
    ['the server breaking', new CallableError('internal', 'INTERNAL'), ''],
    ['the phone offline', new TypeError('Failed to fetch'), ''],
  ] as const)('keeps the workout after %s and saves it later exactly once', async (_case, fault, message) => {
    const server = openTestServer();
    const stored = new Map<string, string>();
    let failing = true;
    const hook: { current?: CallHook } = {
      current: (_name, phase) => {
        // Faults strike before the call is handled, so the server holds nothing when the workout
        // is kept.
        if (phase !== 'before' || !failing) return;
        // This promise never settles; only the phone's 20 ms time limit ends the call.
        if (fault === 'hang') return new Promise<void>(() => {});
        throw fault;
      },
    };
    const phone = startPhone({ server, stored, hook, timeoutMs: 20 });
    phone.exerciseBloc.summarySink.next(finishedRun());
    expect(await phone.saving.confirmFinishRecord()).toMatchObject({ status: 'error', message });
    expect(await phone.saving.saveRecordInStorage()).toBe(true);
    expect(phone.activityBloc.unSavedActivities).toHaveLength(1);

    // The next start opens it from its card: the stored form still has its laps and moving time.
    failing = false;
    // No hook is passed, and only the storage and the server are shared, so whatever this phone
    // knows of the workout comes from the stored text.
    const later = startPhone({ server, stored });
    const [record] = await later.pref.getExerciseUnsavedRecordList();
    // No id is given, as the server has not accepted this workout yet.
    const reopened = ExerciseSummaryScreenEntity.fromJson(undefined, record!);
    expect(reopened.isSaved).toBe(false);
    later.exerciseBloc.fromUnsavedStorage = true;
    later.exerciseBloc.summarySink.next(reopened);
    expect((await later.saving.confirmFinishRecord()).status).toBe('success');
    expect((await workoutsOf(server))[0]?.data).toMatchObject({ laps: reopened.laps, intensity_min: 1790 });
    expect(await workoutsOf(server)).toHaveLength(1);
    // The successful save must also take the kept copy off the phone, or the workout would be
    // offered again.
    expect(storedKeys(stored)).toEqual([]);
  });

  it('says the workout was not kept when the phone could not write it, and keeps its snapshot', async () => {
    const server = openTestServer();
    const stored = new Map<string, string>();
    const phone = startPhone({ server, stored });
    const run = finishedRun();
    await phone.pref.saveInProgress(run, 'u1');
    phone.exerciseBloc.summarySink.next(run);
    // Set after the snapshot is written, so the failure hits the write of the kept list and not
    // the snapshot.
    phone.prefs.failNextWrite();
    expect(await phone.saving.saveRecordInStorage()).toBe(false);
    expect(phone.activityBloc.unSavedActivities).toEqual([]);
    // With the list write failed, the snapshot is the last copy of the workout on the phone;
    // removing it here would lose the run.
    expect(stored.has(IN_PROGRESS_KEY)).toBe(true);
  });

  it('removes only the discarded workout, also among workouts without distance', async () => {
    const server = openTestServer();
    const stored = new Map<string, string>();
    const phone = startPhone({ server, stored });
    // Same sport and same zero distance, so a removal that matched on such values could take both;
    // the workout key tells them apart.
    const [yoga1, yoga2] = [
      finishedRun({ activityType: 'Yoga', distance: 0 }),
      finishedRun({ activityType: 'Yoga', distance: 0 }),
    ];
    for (const yoga of [yoga1!, yoga2!]) {
      phone.exerciseBloc.summarySink.next(yoga);
      await phone.saving.saveRecordInStorage();
    }
    // Kept twice (a second "keep for later" of the same workout) is still one copy.
    await phone.saving.saveRecordInStorage();
    expect(storedKeys(stored)).toEqual([yoga1!.workoutKey, yoga2!.workoutKey]);
    // Removal acts on the workout in the summary, so the first one has to be put back there.
    phone.exerciseBloc.summarySink.next(yoga1);
    await phone.saving.removeRecordInStorage();
    expect(storedKeys(stored)).toEqual([yoga2!.workoutKey]);
  });
});

describe('the save request', () => {
  // Absent track and laps go out as null rather than being left out, while an absent moving time
  // becomes 0. The battery value -1 passes through unchanged.
  it('sends a workout recorded without position with no track, no laps and no moving time', () => {
    const noGps = finishedRun({ gps: undefined, laps: undefined, movingTime: undefined, distance: 0, averagePace: 0 });
    expect(exerciseRequestMap(noGps, { version: '1.0.0.1', brand: 'b', model: 'm', batteryEnd: -1 }, 0)).toMatchObject({
      gps: null,
      laps: null,
      intensity_min: 0,
      distance: 0,
      average_pace: 0,
      battery_end: -1,
      platform: 'Android',
    });
  });

  // getTimezoneOffset counts minutes behind UTC, so the sign flips: -420 gives 7. Half hours are
  // cut toward zero: -330 is 5.5 and gives 5, 210 is -3.5 and gives -3.
  it.each([
    [-420, 7],
    [-330, 5],
    [210, -3],
    [0, 0],
  ])('a phone %i minutes behind UTC sends the offset %i', (minutes, hours) => {
    // toBe tells 0 from -0, so the row for UTC also demands that flipping the sign does not leave
    // a negative zero.
    expect(timeZoneOffsetHours({ getTimezoneOffset: () => minutes } as Date)).toBe(hours);
  });
});

describe('a recording left by a killed app', () => {
  it('shows among the kept workouts at the next start, once, and only to its user', async () => {
    const server = openTestServer();
    const stored = new Map<string, string>();
    const recording = startPhone({ server, stored });
    await recording.pref.saveInProgress(finishedRun(), 'u1');
    // The same run never takes its own live recording for a lost one.
    expect(await recording.pref.recoverInProgress()).toBe(false);

    // A new start on the same storage, signed in as another user: it recovers the snapshot that
    // the first run left behind.
    const stranger = startPhone({ server, stored, uid: 'u2' });
    expect(await stranger.pref.recoverInProgress()).toBe(true);
    const next = startPhone({ server, stored });
    expect(await next.pref.getExerciseUnsavedRecordList()).toHaveLength(1);
    // The recovered record must still carry the user it was recorded for, not the one who was
    // signed in during the recovery.
    const mine = (await next.pref.getExerciseUnsavedRecordList()).filter((r) => r['user_id'] === 'u1');
    expect(mine).toHaveLength(1);
    expect(stored.has(IN_PROGRESS_KEY)).toBe(false);
  });

  // Both copies carry the same workout key, and recovery has to notice that the list already holds
  // it.
  it('adds no second copy when the app was killed between storing the record and removing the snapshot', async () => {
    const server = openTestServer();
    const stored = new Map<string, string>();
    const run = finishedRun();
    const first = startPhone({ server, stored });
    await first.pref.saveInProgress(run, 'u1');
    // Leaves the phone as it stands midway through keeping a workout, with the snapshot written
    // and the summary set.
    first.exerciseBloc.summarySink.next(run);
    // Killed right after the record was stored: the snapshot removal never happened.
    await first.pref.addExerciseUnsavedRecord({ ...run.toJson(), user_id: 'u1' });
    const next = startPhone({ server, stored });
    await next.pref.recoverInProgress();
    expect(storedKeys(stored)).toEqual([run.workoutKey]);
  });
});
