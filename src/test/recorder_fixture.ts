// One phone recording workouts: the view model of the recording screen over fakes, with a fake clock that the
// one-second timer and the replayed positions share.
import { vi } from 'vitest';
import { createFakePlatform } from '../fakes/fake_platform';
import { fixAt } from '../fakes/fake_position_source';
import { FakePreferencesStore } from '../fakes/fake_preferences';
import { UserEntity } from '../models/user_entity';
import { ExerciseDeviceInfoHelper } from '../services/exercise/exercise_device_info_helper';
import { ExerciseService } from '../services/exercise/exercise_service';
import { ExerciseSharedPref } from '../services/exercise/exercise_shared_pref';
import { LocationService } from '../services/exercise/location_service';
import { BUILT_IN_RUNNING_CONFIG } from '../services/exercise/running_config';
import { FirebaseCallable } from '../services/firebase_callable';
import { LoadingBloc } from '../blocs/loading_bloc';
import { UserBloc } from '../blocs/user_bloc';
import { ExerciseBloc } from '../blocs/exercise/exercise_bloc';
import { ExerciseViewModel } from '../screens/exercise_record_gps/exercise_view_model';

/** Metres along a meridian per degree of latitude on the recorder's sphere. */
export const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;

export interface RecorderOptions {
  readonly user?: Record<string, unknown> | null;
  /** The configuration text; a function that throws stands for a configuration that cannot be read. */
  readonly configText?: string | (() => string);
  readonly calories?: (data: unknown) => unknown;
}

/** Call inside a test that uses fake timers (`vi.useFakeTimers()`). */
export function startRecorder(options: RecorderOptions = {}) {
  const platform = createFakePlatform();
  platform.permissions.statuses.set('locationAlways', 'granted');
  const prefs = new FakePreferencesStore(new Map());
  const store = new ExerciseSharedPref(prefs, platform.errors);
  const exerciseBloc = new ExerciseBloc();
  exerciseBloc.selectedSport = { id: 'run', name: 'Running', gps: true } as ExerciseBloc['selectedSport'];
  const loadingBloc = new LoadingBloc();
  const userBloc = new UserBloc(platform.messaging, platform.errors);
  const user = options.user === undefined ? { health_info: { weight: 60 }, fitness_info: { pace: 6 } } : options.user;
  if (user !== null) userBloc.addUser(UserEntity.fromJson('u1', user));
  const calls: unknown[] = [];
  platform.functions.register('getCaloriesOnCall', async (data) => {
    calls.push(data);
    return (options.calories ?? (() => ({ statusCode: 200, json: { calories: 123 } })))(data);
  });
  const callable = new FirebaseCallable({ translate: (key) => key, errors: platform.errors });
  const locationService = new LocationService(platform.positions, platform.permissions, platform.errors);
  const viewModel = new ExerciseViewModel({
    exerciseBloc,
    loadingBloc,
    userBloc,
    locationService,
    deviceInfo: new ExerciseDeviceInfoHelper(platform.battery, platform.device, platform.errors),
    exerciseService: new ExerciseService({ ...platform, callable }),
    store,
    runningConfigText: async () => {
      const text = options.configText ?? JSON.stringify(BUILT_IN_RUNNING_CONFIG);
      return typeof text === 'function' ? text() : text;
    },
    env: () => 'dev',
    clock: platform.clock,
    errors: platform.errors,
    speech: platform.speech,
    translate: (key) => key,
  });
  let latitude = 13.7;
  let longitude = 100.5;

  /** One second passes on every clock, and the timer ticks. */
  const second = async (): Promise<void> => {
    platform.clock.advance(1000);
    await vi.advanceTimersByTimeAsync(1000);
  };

  const recorder = {
    platform,
    prefs,
    store,
    exerciseBloc,
    loadingBloc,
    userBloc,
    viewModel,
    calories: calls,
    second,
    /** Starts as the screen does after its first frame, and lets the position stream open. */
    async start(): Promise<void> {
      await viewModel.startRecord('th_TH');
      await vi.advanceTimersByTimeAsync(0);
    },
    /** Runs north at `metresPerSecond` for `seconds`, one fix a second. */
    async run(seconds: number, metresPerSecond = 3): Promise<void> {
      for (let i = 0; i < seconds; i++) {
        await second();
        latitude += metresPerSecond / METRES_PER_DEGREE;
        platform.positions.emit(fixAt(latitude, longitude, platform.clock.now().getTime()));
      }
    },
    /** The phone reports a fix somewhere else without the runner having run there (or a fix without a place). */
    emitAt(lat: number, lon: number): void {
      latitude = Number.isFinite(lat) ? lat : latitude;
      longitude = Number.isFinite(lon) ? lon : longitude;
      platform.positions.emit(fixAt(lat, lon, platform.clock.now().getTime()));
    },
    /** The workout in progress as the next start would find it. */
    inProgress(): Promise<Record<string, unknown> | undefined> {
      return new ExerciseSharedPref(new FakePreferencesStore(prefs.stored), platform.errors).readInProgress();
    },
  };
  return recorder;
}
