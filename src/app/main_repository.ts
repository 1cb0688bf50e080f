import { FirebaseAuthenticationRepository } from '../repositories/firebase_authentication_repository';
import { PlanRepository } from '../repositories/plan_repository';
import { RemoteConfigRepository } from '../repositories/remote_config_repository';
import { RemoteNotificationRepository } from '../repositories/remote_notification_repository';
import { SmartSuggestionRepository } from '../repositories/smart_suggestion_repository';
import { UserNotificationRepository } from '../repositories/user_notification_repository';
import { UserRepository } from '../repositories/user_repository';
import { ExerciseSharedPref } from '../services/exercise/exercise_shared_pref';
import { WorkoutSaveService } from '../services/exercise/workout_save_service';
import { FirebaseCallable } from '../services/firebase_callable';
import { OTPService } from '../services/otp_service';
import { provideRepository, type Provider } from './provider';
import type { RootDependencies } from './root_dependencies';

/** The repositories. Remote configuration is made, and starts its fetch, at once; the others on first lookup. */
export function mainRepository({ platform, translate }: RootDependencies): readonly Provider[] {
  const userData = {
    documents: platform.documents,
    functions: platform.functions,
    storage: platform.storage,
    errors: platform.errors,
    permissions: platform.permissions,
    translate,
  };
  return [
    provideRepository(RemoteConfigRepository, () => RemoteConfigRepository.start(platform.remoteConfig), 'atOnce'),
    provideRepository(
      FirebaseAuthenticationRepository,
      () => new FirebaseAuthenticationRepository(platform.auth, platform.errors),
      'onFirstLookup',
    ),
    provideRepository(UserRepository, () => new UserRepository({ ...userData, auth: platform.auth }), 'onFirstLookup'),
    provideRepository(
      RemoteNotificationRepository,
      () => new RemoteNotificationRepository(platform.messaging, userData),
      'onFirstLookup',
    ),
    provideRepository(
      SmartSuggestionRepository,
      () => new SmartSuggestionRepository(platform.functions, platform.documents, platform.errors),
      'onFirstLookup',
    ),
    provideRepository(
      PlanRepository,
      () =>
        new PlanRepository(
          platform.functions,
          new FirebaseCallable({ translate, errors: platform.errors }),
          platform.errors,
        ),
      'onFirstLookup',
    ),
    provideRepository(
      UserNotificationRepository,
      () => new UserNotificationRepository(platform.documents, platform.errors),
      'onFirstLookup',
    ),
    // One store for the run: its operations on the phone's list of kept workouts run one after another.
    provideRepository(
      ExerciseSharedPref,
      () => new ExerciseSharedPref(platform.preferences, platform.errors),
      'onFirstLookup',
    ),
    provideRepository(
      WorkoutSaveService,
      () => new WorkoutSaveService(platform.functions, platform.errors),
      'onFirstLookup',
    ),
    // Stateless, so one for the run serves every visit of the phone sign-in screen.
    provideRepository(
      OTPService,
      () => new OTPService(platform.functions, new FirebaseCallable({ translate, errors: platform.errors })),
      'onFirstLookup',
    ),
  ];
}
