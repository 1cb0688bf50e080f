/*
 * Builds the sets of dependencies that the recording screens pass to their view models and to the
 * coaching model. The blocs and the preference store are taken from the scope, so the widgets and
 * the models work on shared state, while the location, device and exercise services are
 * constructed anew on each call. Clock, speech and error reporting are passed straight through
 * from the platform.
 */
import type { Scope } from '../../core/scope';
import type { Translate } from '../../core/translate';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import type { ExerciseViewModelDeps } from './exercise_view_model';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { TrainingPlanBloc } from '../../blocs/training/training_plan_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import type { ExerciseTaskModelDeps } from '../../blocs/exercise/exercise_task_model';
import type { Platform } from '../../ports';
import { ExerciseDeviceInfoHelper } from '../../services/exercise/exercise_device_info_helper';
import { ExerciseService } from '../../services/exercise/exercise_service';
import { ExerciseSharedPref } from '../../services/exercise/exercise_shared_pref';
import { LocationService } from '../../services/exercise/location_service';
import { FirebaseCallable } from '../../services/firebase_callable';
import { RemoteConfigServices } from '../../services/remote_config_services';
import { Env } from '../../utils/env';

const RUNNING_CONFIG_KEY = 'exercise_running_config';

export function newLocationService(platform: Platform): LocationService {
  return new LocationService(platform.positions, platform.permissions, platform.errors);
}

export function newExerciseService(platform: Platform, translate: Translate): ExerciseService {
  const callable = new FirebaseCallable({ translate, errors: platform.errors });
  // `callable` comes after the spread, so the one built here wins over a platform field of the
  // same name.
  return new ExerciseService({ ...platform, callable });
}

/** What one visit of a recording screen is made of: the app-wide holders and fresh services of its own. */
export function recorderDeps(scope: Scope, platform: Platform, translate: Translate): ExerciseViewModelDeps {
  return {
    exerciseBloc: scope.get(ExerciseBloc),
    loadingBloc: scope.get(LoadingBloc),
    userBloc: scope.get(UserBloc),
    locationService: newLocationService(platform),
    deviceInfo: new ExerciseDeviceInfoHelper(platform.battery, platform.device, platform.errors),
    exerciseService: newExerciseService(platform, translate),
    store: scope.get(ExerciseSharedPref),
    // Read when the view model asks, not while the dependencies are put together. A failing remote
    // config therefore rejects this promise, which ExerciseViewModel catches and replaces with an
    // empty text.
    runningConfigText: async () =>
      (await RemoteConfigServices.getInstance()).remoteConfig.getValue(RUNNING_CONFIG_KEY).asString(),
    env: () => Env.text('env'),
    clock: platform.clock,
    errors: platform.errors,
    speech: platform.speech,
    translate,
  };
}

/**
 * Takes its bloc from the scope as recorderDeps does, so the coaching follows the recording that
 * the view model feeds.
 */
export function taskModelDeps(scope: Scope, platform: Platform, translate: Translate): ExerciseTaskModelDeps {
  return {
    trainingPlanBloc: scope.get(TrainingPlanBloc),
    exerciseBloc: scope.get(ExerciseBloc),
    speech: platform.speech,
    errors: platform.errors,
    translate,
  };
}
