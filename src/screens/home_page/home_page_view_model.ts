import type { Scope } from '../../core/scope';
import { AppleWatchBloc } from '../../blocs/apple_watch_bloc';
import { TrainingPlanBloc } from '../../blocs/training/training_plan_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { isAppLocale, type AppLocale } from '../../core/app_locale';
import { LoadingBlocNew, LoadingStopped } from '../../new_blocs/loading/loading_bloc_new';
import { TermsAndCondsCubit } from '../../new_blocs/terms_and_conds/terms_and_conds_cubit';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import type { Platform } from '../../ports';
import type { Unsubscribe } from '../../ports/documents';
import type { IncomingLink } from '../../ports/links';
import { FirebaseAuthenticationRepository } from '../../repositories/firebase_authentication_repository';
import { HomePageService } from '../../feature_services/home/home_page_service';
import { RemoteConfigServices } from '../../services/remote_config_services';
import { UserDataServices } from '../../services/user_data_services';
import { deepLinkTargetOf, type DeepLinkTargets } from './deep_link_targets';
import { logger } from '../../core/logger';

/** The hosted and phone services the home page and its feed use; the app's `Platform` is one. */
export type HomePageServices = Pick<
  Platform,
  'documents' | 'functions' | 'storage' | 'links' | 'errors' | 'backButton'
>;

/** The monthly body-data question, as far as the start-up asks it. */
export interface FitnessQuestion {
  needToAsk(lastAnswer: Date | undefined): void;
}

export interface HomePageViewModelDeps {
  readonly scope: Scope;
  readonly services: HomePageServices;
  readonly deepLinks: DeepLinkTargets;
  readonly setLocale: (locale: AppLocale) => Promise<void>;
  readonly fitnessQuestion?: FitnessQuestion;
}

/**
 * The home page's work beside drawing: the per-sign-in start-up after the first frame, the live user feed, and the
 * links that open the app. Everything it starts ends with `dispose`, so a later home page of the same run (after a
 * sign-out and a new sign-in) starts from nothing and never shares a listener with this one.
 */
export class HomePageViewModel {
  readonly homeService: HomePageService;
  readonly userBloc: UserBloc;
  readonly trainingPlanBloc: TrainingPlanBloc;
  /** Held for the watch features; the home page itself asks nothing of it. */
  readonly appleWatchBloc: AppleWatchBloc;
  private linkListener: Unsubscribe | undefined;
  private disposed = false;

  constructor(private readonly deps: HomePageViewModelDeps) {
    const { scope, services } = deps;
    this.userBloc = UserBloc.of(scope);
    this.trainingPlanBloc = TrainingPlanBloc.of(scope);
    this.appleWatchBloc = AppleWatchBloc.of(scope);
    const auth = scope.get(FirebaseAuthenticationRepository).auth;
    this.homeService = new HomePageService(this.userBloc, this.trainingPlanBloc, {
      documents: services.documents,
      errors: services.errors,
      userData: scope.get(UserDataServices),
      currentUid: () => auth.currentUser()?.uid,
    });
  }

  /** The start-up after the home page's first frame, each step awaited, in this order. */
  async startUp(): Promise<void> {
    await this.appInitialSetup();
    if (this.disposed) return;
    void this.deps.scope.get(LoadingBlocNew).add(new LoadingStopped());
    await this.initDynamicLinks();
    if (this.disposed) return;
    const user = this.deps.scope.get(UserBlocNew).state.user;
    this.deps.scope.get(TermsAndCondsCubit).checkUpdate(user?.accept_TC_version);
    this.deps.fitnessQuestion?.needToAsk(user?.latest_ask_update_profile);
  }

  /** Remote configuration, the user feed, the user's language and the monthly question; a failure skips the rest. */
  async appInitialSetup(): Promise<void> {
    try {
      await RemoteConfigServices.getInstance();
      if (this.disposed) return;
      await this.homeService.getUser();
      const language = this.userBloc.currentUser?.language ?? '';
      if (language !== '') await this.applyLanguage(language);
      this.deps.fitnessQuestion?.needToAsk(this.deps.scope.get(UserBlocNew).state.user?.latest_ask_update_profile);
    } catch (error) {
      logger.info(`ERR appInitialSetup ${String(error)}`);
      await this.report(error);
    }
  }

  /** The link that opened the app, then every later one; the listener is this view model's and ends with it. */
  async initDynamicLinks(): Promise<void> {
    const links = this.deps.services.links;
    try {
      const initial = await links.getInitialLink();
      if (this.disposed) return;
      if (initial !== null) void this.handleDeepLink(initial);
    } catch (error) {
      await this.report(error);
    }
    if (this.disposed || this.linkListener !== undefined) return;
    this.linkListener = links.onLink((link) => void this.handleDeepLink(link));
  }

  /**
   * Parses the link's query and routes it on its own parameters: a Strava or Suunto return names its service in
   * "device", a league join has the "action" "joinLeague". Words elsewhere in the link (a league called "strava")
   * never decide; any other link, and one without a query, is ignored.
   */
  async handleDeepLink(link: IncomingLink): Promise<void> {
    if (link.query === '') return;
    const parameters = new URLSearchParams(link.query);
    try {
      switch (deepLinkTargetOf(parameters)) {
        case 'strava':
          await this.deps.deepLinks.syncStrava(parameters);
          return;
        case 'suunto':
          await this.deps.deepLinks.syncSuunto(parameters);
          return;
        case 'joinLeague':
          await this.deps.deepLinks.joinLeagueByQR(
            parameters.get('leagueId') ?? undefined,
            parameters.get('couponId') ?? undefined,
          );
          return;
        default:
          return;
      }
    } catch (error) {
      await this.report(error);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const listener = this.linkListener;
    this.linkListener = undefined;
    listener?.();
    try {
      this.homeService.unsubscribeHomeService();
    } catch (error) {
      logger.info(`home feed not stopped: ${String(error)}`);
    }
  }

  /** "en_US" is the language "en" of the country "US"; a language the app does not speak is left alone. */
  private async applyLanguage(language: string): Promise<void> {
    const [code, country] = language.split('_');
    const locale = `${code}_${country ?? ''}`;
    if (!isAppLocale(locale)) {
      logger.info(`the user's language ${language} is not one the app speaks`);
      return;
    }
    await this.deps.setLocale(locale);
  }

  private async report(error: unknown): Promise<void> {
    await this.deps.services.errors
      .captureException(error, error instanceof Error ? error.stack : undefined)
      .catch((failure: unknown) => logger.info(`error report not sent: ${String(failure)}`));
  }
}
