/*
 * Describes the root's state machines as providers: a class, a factory that builds it from the
 * repositories above, and the time of making. Calling `mainBloc` makes no machine; the root scope
 * runs the factories later and closes what they made when it is disposed. Because a factory finds
 * only what is provided above it, this list has to come after the one from `mainRepository`. The
 * push services and the article loader are set up once per call and shared by the two notification
 * machines.
 */
import { AuthenticationBloc } from '../new_blocs/authentication/authentication_bloc';
import { LoadingBlocNew } from '../new_blocs/loading/loading_bloc_new';
import { UserNotificationCubit } from '../new_blocs/notification/user_notification_cubit';
import { UserRemoteNotificationBloc } from '../new_blocs/notification/user_remote_notification_bloc';
import { RegisterCubit } from '../new_blocs/register/register_cubit';
import { TermsAndCondsCubit } from '../new_blocs/terms_and_conds/terms_and_conds_cubit';
import { UserBlocNew } from '../new_blocs/user/user_bloc';
import { ForceUpdateCubit } from '../new_blocs/version/force_update_cubit';
import { MaintenanceModeCubit } from '../new_blocs/version/maintenance_mode_cubit';
import { SuggestUpdateCubit } from '../new_blocs/version/suggest_update_cubit';
import { FirebaseAuthenticationRepository } from '../repositories/firebase_authentication_repository';
import { RemoteConfigRepository } from '../repositories/remote_config_repository';
import { RemoteNotificationRepository } from '../repositories/remote_notification_repository';
import { UserNotificationRepository } from '../repositories/user_notification_repository';
import { UserRepository } from '../repositories/user_repository';
import { loadOnce } from '../core/load_once';
import { VersionControlService } from '../services/version_control_service';
import { provideMachine, type Provider } from './provider';
import type { RootDependencies } from './root_dependencies';

/**
 * The event-driven state machines. The maintenance machine is made at once so that it hears the first fetch of
 * remote configuration; the others on first lookup, which also makes the repositories they are made with. The
 * plan-selection, questionnaire and plan-advice machines are made on demand (`atRoot` on their classes).
 */
export function mainBloc({
  platform,
  analyticHelper,
  versionControl,
  translate,
  currentLocale,
}: RootDependencies): readonly Provider[] {
  // The import sits inside a function, so this module has no static import of the article service;
  // adding one would pull that code into the bundle loaded at start-up.
  const articleService = loadOnce(() =>
    import('../services/content/article_service').then(({ ArticleService }) => new ArticleService(platform)),
  );
  // Both notification machines receive this one object, so they read articles through the same
  // loader. `getById` waits for the service before asking it for the article; if the import fails,
  // the caller's promise rejects.
  const pushServices = {
    analytics: analyticHelper.analytics,
    errors: platform.errors,
    // Read only when a notification opens an article: its code stays out of the first chunk.
    articles: { getById: async (id: string) => (await articleService.load()).getById(id) },
    badge: platform.badge,
  };
  // Position decides what a factory can reach. `UserBlocNew` and `AuthenticationBloc` are handed
  // the scope itself: of this list, the first can find the six machines before it, the second
  // those six and `UserBlocNew`, and neither can find `RegisterCubit`. `MaintenanceModeCubit` can
  // be made at once without waking a lazy object, as its one lookup is the repository that is
  // itself made at once. The two update machines each build a `VersionControlService` from the
  // same dependencies.
  return [
    provideMachine(
      MaintenanceModeCubit,
      (above) => MaintenanceModeCubit.create(above.get(RemoteConfigRepository)),
      'atOnce',
    ),
    provideMachine(
      ForceUpdateCubit,
      (above) => ForceUpdateCubit.create(above.get(RemoteConfigRepository), new VersionControlService(versionControl)),
      'onFirstLookup',
    ),
    provideMachine(
      SuggestUpdateCubit,
      (above) =>
        new SuggestUpdateCubit(
          above.get(RemoteConfigRepository),
          new VersionControlService(versionControl),
          platform.clock,
        ),
      'onFirstLookup',
    ),
    provideMachine(
      TermsAndCondsCubit,
      (above) => new TermsAndCondsCubit(above.get(RemoteConfigRepository), above.get(UserRepository)),
      'onFirstLookup',
    ),
    provideMachine(
      UserNotificationCubit,
      (above) => new UserNotificationCubit(above.get(UserNotificationRepository), pushServices),
      'onFirstLookup',
    ),
    provideMachine(LoadingBlocNew, () => new LoadingBlocNew(), 'onFirstLookup'),
    provideMachine(
      UserBlocNew,
      (above) =>
        new UserBlocNew(above.get(UserRepository), analyticHelper.analytics, above, {
          device: platform.device,
          clock: platform.clock,
          errors: platform.errors,
          currentLocale,
        }),
      'onFirstLookup',
    ),
    provideMachine(
      AuthenticationBloc,
      (above) =>
        new AuthenticationBloc(above.get(FirebaseAuthenticationRepository), above, {
          translate,
          errors: platform.errors,
        }),
      'onFirstLookup',
    ),
    provideMachine(RegisterCubit, () => new RegisterCubit(), 'onFirstLookup'),
    provideMachine(
      UserRemoteNotificationBloc,
      (above) =>
        new UserRemoteNotificationBloc(
          above.get(RemoteNotificationRepository),
          above.get(UserNotificationRepository),
          pushServices,
        ),
      'onFirstLookup',
    ),
  ];
}
