// The save road of one phone against the real server functions over an in-memory document store: the
// phone's preferences survive a "kill" (a new harness over the same stored map), the server survives everything.
import { exerciseCallables } from '../../backend/functions/exercise';
import { openTestServer, type TestServer } from '../../backend/test/server_context';
import { HttpsError } from '../../backend/shared/callable';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../fakes/fake_functions';
import { FakePushMessaging } from '../fakes/fake_messaging';
import { FakePreferencesStore } from '../fakes/fake_preferences';
import { ExerciseSummaryScreenEntity } from '../models/exercise/exercise_summary_screen_entity';
import { UserEntity } from '../models/user_entity';
import { CallableError } from '../ports/functions';
import type { PreferencesStore } from '../ports/preferences';
import { ExerciseSharedPref } from '../services/exercise/exercise_shared_pref';
import { WorkoutSaveService } from '../services/exercise/workout_save_service';
import { LoadingBloc } from '../blocs/loading_bloc';
import { UserBloc } from '../blocs/user_bloc';
import { ActivityBloc } from '../blocs/exercise/activity_bloc';
import { ExerciseBloc } from '../blocs/exercise/exercise_bloc';
import { ExerciseSaveViewModel } from '../screens/exercise_summary/exercise_save_view_model';

/** Runs before a server function; may throw to stand for a failure on the way there or back. */
export type CallHook = (name: string, phase: 'before' | 'after') => void | Promise<void>;

export function serveWorkouts(
  server: TestServer,
  uid: () => string,
  hook: { current?: CallHook } = {},
  functions = new FakeCallableFunctions(),
): FakeCallableFunctions {
  for (const [name, handler] of Object.entries(exerciseCallables)) {
    functions.register(name, async (data) => {
      await hook.current?.(name, 'before');
      let result: unknown;
      try {
        result = await server.call(handler, data, uid());
      } catch (error) {
        if (error instanceof HttpsError) throw new CallableError(error.code, error.message, error.details);
        throw error;
      }
      // The server has written; a failure now stands for an answer lost on the way back.
      await hook.current?.(name, 'after');
      return result;
    });
  }
  return functions;
}

export interface Phone {
  readonly exerciseBloc: ExerciseBloc;
  readonly activityBloc: ActivityBloc;
  readonly userBloc: UserBloc;
  readonly pref: ExerciseSharedPref;
  readonly prefs: FakePreferencesStore;
  readonly saving: ExerciseSaveViewModel;
  readonly functions: FakeCallableFunctions;
  readonly errors: FakeErrorReporting;
}

/** One run of the app on a phone whose storage is `stored`, signed in as `uid`. */
export function startPhone(options: {
  server: TestServer;
  stored: Map<string, string>;
  uid?: string;
  hook?: { current?: CallHook };
  timeoutMs?: number;
  /** The phone's storage as the app reaches it, when a test puts faults between the two. */
  store?: PreferencesStore;
}): Phone {
  const uid = options.uid ?? 'u1';
  const errors = new FakeErrorReporting();
  const prefs = new FakePreferencesStore(options.stored);
  const pref = new ExerciseSharedPref(options.store ?? prefs, errors);
  const functions = serveWorkouts(options.server, () => uid, options.hook);
  const exerciseBloc = new ExerciseBloc();
  const activityBloc = new ActivityBloc();
  const userBloc = new UserBloc(new FakePushMessaging(), errors);
  userBloc.addUser(UserEntity.fromJson(uid, {}));
  const saving = new ExerciseSaveViewModel({
    exerciseBloc,
    activityBloc,
    userBloc,
    loading: new LoadingBloc(),
    service: new WorkoutSaveService(functions, errors, options.timeoutMs),
    exercisePref: pref,
    deviceFacts: async () => ({ version: '1.0.0.1', brand: 'test', model: 'phone', batteryEnd: 50 }),
    errors,
  });
  return { exerciseBloc, activityBloc, userBloc, pref, prefs, saving, functions, errors };
}

let made = 0;

/** A finished run as a recorder builds it. */
export function finishedRun(overrides: Partial<ExerciseSummaryScreenEntity> = {}): ExerciseSummaryScreenEntity {
  made += 1;
  const record = new ExerciseSummaryScreenEntity();
  const start = new Date(Date.UTC(2024, 0, 2, 0, made % 60));
  Object.assign(record, {
    workoutKey: `run-${made}-0123456789`,
    activityType: 'Running',
    duration: 1_800_000,
    startTime: start,
    endTime: new Date(start.getTime() + 1_800_000),
    distance: 5,
    averagePace: 6,
    pace: 360,
    gps: '[{"latitude": 13.7, "longitude": 100.5}]',
    map: [{ latitude: 13.7, longitude: 100.5 }],
    laps: [start.getTime() + 360_000],
    movingTime: 1_790_000,
    rawDistance: 5100,
    calorie: 320,
    ...overrides,
  });
  return record;
}

export { openTestServer };
