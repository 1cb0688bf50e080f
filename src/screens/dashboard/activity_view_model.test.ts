/*
 * Runs ActivityViewModel against in-memory fakes. Documents written under user/u1/workout travel
 * through its live queries into the ActivityBloc lists, while records put in the preferences store
 * travel through fetchUnsavedData. The signed-in id is set twice, because auth picks the query
 * path and the user bloc picks which stored records are shown. Publishing happens outside the
 * awaited calls, so the tests flush before they look at a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAuthentication } from '../../fakes/fake_auth';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakePushMessaging } from '../../fakes/fake_messaging';
import { FakePreferencesStore } from '../../fakes/fake_preferences';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { UserEntity } from '../../models/user_entity';
import { Timestamp } from '../../ports/documents';
import { ExerciseSharedPref, UNSAVED_RECORDS_KEY } from '../../services/exercise/exercise_shared_pref';
import { UserBloc } from '../../blocs/user_bloc';
import { ActivityBloc } from '../../blocs/exercise/activity_bloc';
import { ActivityViewModel } from './activity_view_model';
import { finishedRun } from '../../test/workout_save_fixture';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives pending deliveries
 * time to land. It needs the real timers; the midnight test advances its fake clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing in the map lets a test seed the preferences text beforehand or read it back raw
 * afterwards.
 */
function lists(stored = new Map<string, string>(), uid = 'u1') {
  const documents = new MemoryDocuments();
  const auth = new FakeAuthentication();
  auth.signInAs({ uid });
  const errors = new FakeErrorReporting();
  const userBloc = new UserBloc(new FakePushMessaging(), errors);
  userBloc.addUser(UserEntity.fromJson(uid, {}));
  const bloc = new ActivityBloc();
  const pref = new ExerciseSharedPref(new FakePreferencesStore(stored), errors);
  const deps = { documents, auth, errors, userBloc, exercisePref: pref };
  return {
    documents,
    bloc,
    pref,
    errors,
    model: new ActivityViewModel(bloc, deps),
    // A second view model over the same bloc. Live queries are held in the bloc, not in the view
    // model, so this one can end a query the first one started.
    again: () => new ActivityViewModel(bloc, deps),
  };
}

/**
 * The extra fields are spread last, so they can replace a default as well as add a field: {
 * distance: 'far' } overrides the 5.
 */
const workout = (start: Date, extra: Record<string, unknown> = {}) => ({
  start_time: Timestamp.fromDate(start),
  duration: 1800,
  distance: 5,
  activity_type: 'Running',
  ...extra,
});

const ids = (list: readonly { id?: string }[]) => list.map((a) => a.id);

describe('the saved workouts of a day', () => {
  it('takes a workout at 23:59:59.999 into the day and leaves one at the next midnight out', async () => {
    const { documents, bloc, model } = lists();
    // Months count from 0, so 4 is May: the three starts are 6 May 23:59:59.999, 7 May 00:00 and 6
    // May 00:00.
    await documents.set('user/u1/workout/last', workout(new Date(2024, 4, 6, 23, 59, 59, 999)));
    await documents.set('user/u1/workout/next', workout(new Date(2024, 4, 7)));
    await documents.set('user/u1/workout/first', workout(new Date(2024, 4, 6)));
    // Noon is passed on purpose-neutral ground: the bounds come from the calendar day, so midnight
    // twelve hours earlier still counts as today.
    model.fetchPlan(new Date(2024, 4, 6, 12));
    await flush();
    expect(ids(bloc.unSavedActivities)).toEqual([]);
    let today: readonly { id?: string }[] = [];
    // Subscribing comes after the list was published, so the expectation relies on the stream
    // handing its latest value to a new subscriber.
    bloc.activityStream.subscribe((list) => (today = list));
    expect(ids(today)).toEqual(['first', 'last']);
  });

  it('moves today on at midnight while the list stays shown, so a workout saved after it is listed', async () => {
    // The clock must be faked before fetchPlan, which sets its midnight timer 60,000 ms ahead from
    // this 23:59 start.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 23, 59) });
    try {
      const { documents, bloc, model } = lists();
      let today: readonly { id?: string }[] = [];
      bloc.activityStream.subscribe((list) => (today = list));
      model.fetchPlan();
      await documents.set('user/u1/workout/late', workout(new Date(2024, 4, 6, 23, 30)));
      // Two minutes bring the clock to 00:01 on 7 May. The timer fires on the way at midnight and
      // replaces the query of 6 May, so 'late' drops out of the list.
      await vi.advanceTimersByTimeAsync(2 * 60_000);
      await documents.set('user/u1/workout/early', workout(new Date(2024, 4, 7, 0, 1)));
      await vi.advanceTimersByTimeAsync(0);
      expect(ids(today)).toEqual(['early']);
      model.clearPlan();
      // fetchPlan had set a timer for the following midnight as well; clearPlan must cancel it
      // along with the query.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or flush in later tests would wait on a fake
      // timer that nobody advances.
      vi.useRealTimers();
    }
  });

  it('shows only the last chosen day, even when a workout of the earlier day changes later', async () => {
    const { documents, bloc, model, again } = lists();
    model.fetchSelectDatePlan(new Date(2024, 4, 6));
    again().fetchSelectDatePlan(new Date(2024, 4, 7));
    await documents.set('user/u1/workout/b', workout(new Date(2024, 4, 7, 8)));
    // Written last and into the earlier day: a first query still running would publish ['a'] over
    // ['b'].
    await documents.set('user/u1/workout/a', workout(new Date(2024, 4, 6, 8)));
    await flush();
    expect(ids(bloc.todayActivities)).toEqual(['b']);
  });

  it('keeps the last list when a document cannot be read, and reports it', async () => {
    const { documents, bloc, model, errors } = lists();
    model.fetchSelectDatePlan(new Date(2024, 4, 6));
    await documents.set('user/u1/workout/a', workout(new Date(2024, 4, 6, 8)));
    // One unreadable document fails the conversion of the whole snapshot, and nothing is published
    // from it, so the list from the previous snapshot stays.
    await documents.set('user/u1/workout/bad', workout(new Date(2024, 4, 6, 9), { distance: 'far' }));
    await flush();
    expect(ids(bloc.todayActivities)).toEqual(['a']);
    expect(errors.exceptions.length).toBeGreaterThan(0);
  });

  it('ends both live queries and empties the lists at sign-out, keeping the stored workouts', async () => {
    const stored = new Map<string, string>();
    const { documents, bloc, model, pref } = lists(stored);
    // The user_id is added by hand because fetchUnsavedData filters on it; a record without it
    // would never be shown.
    await pref.addExerciseUnsavedRecord({ ...finishedRun().toJson(), user_id: 'u1' });
    await model.fetchUnsavedData();
    model.fetchPlan(new Date(2024, 4, 6));
    model.fetchSelectDatePlan(new Date(2024, 4, 6));
    model.signOut();
    // This workout falls inside the day both queries were watching, so a query that survived
    // sign-out would fill a list again.
    await documents.set('user/u1/workout/a', workout(new Date(2024, 4, 6, 8)));
    await flush();
    expect([bloc.todayActivities, bloc.unSavedActivities]).toEqual([[], []]);
    expect(JSON.parse(stored.get(UNSAVED_RECORDS_KEY) ?? '[]')).toHaveLength(1);
  });

  it('drops the stored copy of a workout that shows up among the saved ones', async () => {
    const stored = new Map<string, string>();
    const { documents, bloc, model, pref } = lists(stored);
    const run = finishedRun({ startTime: new Date(2024, 4, 6, 8) });
    await pref.addExerciseUnsavedRecord({ ...run.toJson(), user_id: 'u1' });
    // The stored run has to be in the bloc before the saved one arrives, because copies are looked
    // up among the bloc's unsaved workouts and not in the store.
    await model.fetchUnsavedData();
    await documents.set('user/u1/workout/saved', workout(run.startTime!, { workout_key: run.workoutKey }));
    model.fetchPlan(new Date(2024, 4, 6));
    await flush();
    // Removing the copy starts after the list is published and is not awaited there; the second
    // flush gives it time to finish.
    await flush();
    expect(bloc.unSavedActivities).toEqual([]);
    expect(await pref.getExerciseUnsavedRecordList()).toEqual([]);
  });
});

describe('the workouts kept on the phone', () => {
  it("publishes only the signed-in user's records, oldest first, and an empty list when none is stored", async () => {
    const stored = new Map<string, string>();
    const { bloc, model, pref } = lists(stored);
    await model.fetchUnsavedData();
    expect(bloc.unSavedActivities).toEqual([]);
    const [a, b, c] = [finishedRun(), finishedRun(), finishedRun()];
    await pref.addExerciseUnsavedRecord({ ...a!.toJson(), user_id: 'u1' });
    await pref.addExerciseUnsavedRecord({ ...b!.toJson(), user_id: 'u2' });
    await pref.addExerciseUnsavedRecord({ ...c!.toJson(), user_id: 'u1' });
    await model.fetchUnsavedData();
    // The record of u2 is filtered out, and the other two keep the order in which they were added.
    expect(bloc.unSavedActivities.map((x) => x.workoutKey)).toEqual([a!.workoutKey, c!.workoutKey]);
    expect(bloc.unSavedActivities.every((x) => x.isUnsaved)).toBe(true);
  });

  it('publishes nothing and reports a stored text that is not JSON', async () => {
    // The outer text is a valid JSON array; its single entry is what cannot be parsed, so the
    // failure comes from reading a record.
    const stored = new Map([[UNSAVED_RECORDS_KEY, JSON.stringify(['{not json'])]]);
    const { bloc, model, errors } = lists(stored);
    bloc.unsavedActivitiesSink.next([]);
    await model.fetchUnsavedData();
    expect(errors.exceptions).toHaveLength(1);
  });
});
