import type { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import type { LeagueBloc } from '../../blocs/league/league_bloc';
import type { SettingProfileBloc } from '../../blocs/setting_profile_bloc';
import type { UserPlanBloc } from '../../blocs/training/user_plan_bloc';
import type { UserBloc } from '../../blocs/user_bloc';
import type { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { AuthenticationLoggedOut } from '../../new_blocs/authentication/authentication_event';
import { LoadingStarted, LoadingStopped, type LoadingBlocNew } from '../../new_blocs/loading/loading_bloc_new';
import type { SelectPlanNewBloc } from '../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanUserSignedOut } from '../../new_blocs/select_plan/select_plan_event';
import type { SmartSuggestionCubit } from '../../new_blocs/smart_suggestion/smart_suggestion_cubit';
import type { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { UserLogout } from '../../new_blocs/user/user_event';
import type { Analytics } from '../../ports/analytics';
import type { AppBadge } from '../../ports/app_badge';
import { logger } from '../../core/logger';

export interface SignOutDeps {
  readonly loading: LoadingBlocNew;
  readonly analytics: Analytics;
  readonly userBloc: UserBloc;
  readonly userPlanBloc: UserPlanBloc;
  readonly exerciseBloc: ExerciseBloc;
  readonly leagueBloc: LeagueBloc;
  readonly settingProfileBloc: SettingProfileBloc;
  /** The plan choice and the questionnaire answers (health answers among them) belong to the leaving user. */
  readonly selectPlan: SelectPlanNewBloc;
  readonly smartSuggestion: SmartSuggestionCubit;
  readonly badge: AppBadge;
  readonly authentication: AuthenticationBloc;
  readonly userBlocNew: UserBlocNew;
  /** Back to the first route, which removes the sign-out dialog and every page above the home page. */
  readonly popUntilFirst: () => void;
  /** The workout lists on screen and their live queries; the workouts kept on the phone stay stored. */
  readonly workoutLists?: { signOut(): void };
  /** Holders of the leaving user's totals and scheduled plans: their live queries end and their values clear. */
  readonly userHolders?: readonly { signOut(): void }[];
}

/** Clears what the app holds for the signed-in user, signs out and returns to the first route. */
export class SignOutService {
  constructor(private readonly deps: SignOutDeps) {}

  /**
   * Each step waits for the one before it. A step that throws ends the sequence there, and the veil is closed on
   * every outcome; the answer says whether the sequence went through.
   */
  async logout(): Promise<boolean> {
    const { deps } = this;
    deps.loading.add(new LoadingStarted());
    try {
      try {
        await deps.analytics.logEvent('logout');
      } catch (error) {
        // A lost analytics event must not keep the user signed in.
        logger.info(`logout event not logged: ${String(error)}`);
      }
      deps.workoutLists?.signOut();
      for (const holder of deps.userHolders ?? []) holder.signOut();
      await deps.userBloc.logout();
      // The active plan belongs to the user who leaves; the next user's home page publishes its own.
      deps.userBloc.userPlan.next(undefined);
      deps.userPlanBloc.logout();
      await deps.exerciseBloc.logout();
      // Emptied rather than closed: the holder lives for the run and serves the next sign-in.
      deps.leagueBloc.reset();
      deps.settingProfileBloc.clear();
      await deps.selectPlan.add(new SelectPlanUserSignedOut());
      deps.smartSuggestion.logout();
      if (await deps.badge.isSupported()) await deps.badge.remove();
    } catch (error) {
      logger.info(`ERR Logout ${String(error)}`);
      return false;
    } finally {
      deps.loading.add(new LoadingStopped());
    }
    // Signed out of the account first: forgetting the user document while the account is still signed in would
    // look, for a moment, like a new user without one, and the landing screen would open the first-run road.
    await deps.authentication.add(new AuthenticationLoggedOut());
    await deps.userBlocNew.add(new UserLogout());
    deps.popUntilFirst();
    return true;
  }
}
