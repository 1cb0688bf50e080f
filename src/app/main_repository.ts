import { FirebaseAuthenticationRepository } from '../repositories/firebase_authentication_repository';
import { RemoteConfigRepository } from '../repositories/remote_config_repository';
import { RemoteNotificationRepository } from '../repositories/remote_notification_repository';
import { UserNotificationRepository } from '../repositories/user_notification_repository';
import { UserRepository } from '../repositories/user_repository';
import { UserDataServices } from '../services/user_data_services';
import { provideRepository, type Provider } from './provider';
import type { RootDependencies } from './root_dependencies';

/**
 * The repositories the first screens reach. Remote configuration is made, and starts its fetch, at once; the
 * others on first lookup. Those of the other screens (plans, questionnaire, workouts kept and saved, one-time
 * passwords) are made on demand (`atRoot` on their classes).
 */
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
    // One for the app: the user repository, the push-token writer and the screens all call through it.
    provideRepository(UserDataServices, () => new UserDataServices(userData), 'onFirstLookup'),
    provideRepository(
      UserRepository,
      (scope) => new UserRepository({ ...userData, auth: platform.auth }, scope.get(UserDataServices)),
      'onFirstLookup',
    ),
    provideRepository(
      RemoteNotificationRepository,
      (scope) => new RemoteNotificationRepository(platform.messaging, userData, scope.get(UserDataServices)),
      'onFirstLookup',
    ),
    provideRepository(
      UserNotificationRepository,
      () => new UserNotificationRepository(platform.documents, platform.errors),
      'onFirstLookup',
    ),
  ];
}
