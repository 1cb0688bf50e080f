/*
 * Draws the settings page and wires its rows to navigation, the launcher and sign-out. On
 * mounting, an effect reads the app version and, when somebody is signed in, asks the
 * authentication bloc to reload that user. The menus are built on each render from the current
 * user, the translator and `open`, which pushes a named route. Signing out takes two steps: the
 * row opens a dialog, and only its confirmation builds a `SignOutService` from the blocs in the
 * scope and runs `logout`.
 */
import { ActivityViewModel } from '../dashboard/activity_view_model';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { LeagueBloc } from '../../blocs/league/league_bloc';
import { SettingProfileBloc } from '../../blocs/setting_profile_bloc';
import { UserPlanBloc } from '../../blocs/training/user_plan_bloc';
import { SummaryBloc } from '../../blocs/exercise/summary_bloc';
import { challengeUserHolders } from '../../blocs/challenge/challenge_user_holders';
import { PlanRunningEventBloc } from '../../blocs/training/plan_running_event_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { AuthenticationReloadUser } from '../../new_blocs/authentication/authentication_event';
import { LoadingBlocNew } from '../../new_blocs/loading/loading_bloc_new';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { NO_APP_BADGE } from '../../ports/app_badge';
import { SignOutService } from '../../feature_services/sign_out/sign_out_service';
import { Env } from '../../utils/env';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { useClosePage } from '../widgets/use_close_page';
import { useLauncher } from '../widgets_new/use_launcher';
import { assetUrl } from '../widgets_new/asset_url';
import { activityMenu, helpMenu } from './setting_menus';
import styles from './setting_screen.module.css';
import { DeviceCard } from './widgets/device_card';
import { MenuSetting } from './widgets/menu_setting';
import { ProfileSetting } from './widgets/profile_setting';
import { SettingIcon } from './widgets/setting_icon';
import { SignOutDialog } from './widgets/sign_out_dialog';
import { TitleSection } from './widgets/title_section';
import { VerifyEmailButton } from './widgets/verify_email_button';
import { SelectPlanNewBloc } from '../../new_blocs/select_plan/select_plan_bloc';
import { SmartSuggestionCubit } from '../../new_blocs/smart_suggestion/smart_suggestion_cubit';
import { logger } from '../../core/logger';

/** The account hub: version, e-mail check, profile, connected device, activity and help menus, sign-out, contacts. */
export function SettingScreen() {
  const { t } = useTranslation();
  const platform = usePlatform();
  const scope = useScope();
  const navigator = useNavigator();
  const { close } = useClosePage();
  // Empty until the package info arrives, and it stays empty if reading fails: the failure is only
  // logged and the rest of the page works without it.
  const [version, setVersion] = useState('');
  const launcher = useLauncher();

  useEffect(() => {
    // Guards the state against a late answer: once the cleanup has set this to false, a version
    // that arrives afterwards is dropped.
    let live = true;
    // Version 1.4.0 with build number 27 shows as "1.4.0 (27)"; with a blank build number it shows
    // as "1.4.0".
    platform.device
      .packageInfo()
      .then((info) => {
        // The browser build has no build number: the version stands alone rather than beside empty brackets.
        if (live) setVersion(info.buildNumber.trim() === '' ? info.version : `${info.version} (${info.buildNumber})`);
      })
      .catch((error: unknown) => logger.info(`version not read: ${String(error)}`));
    // A fresh reload tells whether the address was verified elsewhere since the last look.
    if (platform.auth.currentUser() !== null) void scope.get(AuthenticationBloc).add(new AuthenticationReloadUser());
    // Runs when the page unmounts, and also before the effect starts again for another platform or
    // scope. Each run has its own `live`, so an old answer cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [platform, scope]);

  // The promise from `pushNamed` is dropped on purpose with `void`: no row here waits for the page
  // it opened.
  const open = (route: string) => void navigator.pushNamed(route);
  // Read during render, so `activityMenu` gets the user as of the latest render; it may be
  // undefined when nobody is signed in.
  const user = scope.get(UserBloc).currentUser;

  // The service is built when sign-out is confirmed, not when the page renders, so the blocs are
  // fetched from the scope at that moment. A bloc that must take part in sign-out has to be handed
  // over here, either under its own name or in `userHolders`, which joins two single blocs with
  // the list from `challengeUserHolders`. A platform without a badge gets `NO_APP_BADGE`, so the
  // service receives a badge object either way.
  const signOut = () =>
    new SignOutService({
      loading: scope.get(LoadingBlocNew),
      analytics: scope.get(FirebaseAnalyticHelper).analytics,
      userBloc: scope.get(UserBloc),
      userPlanBloc: scope.get(UserPlanBloc),
      exerciseBloc: scope.get(ExerciseBloc),
      leagueBloc: scope.get(LeagueBloc),
      settingProfileBloc: scope.get(SettingProfileBloc),
      selectPlan: scope.get(SelectPlanNewBloc),
      smartSuggestion: scope.get(SmartSuggestionCubit),
      badge: platform.badge ?? NO_APP_BADGE,
      authentication: scope.get(AuthenticationBloc),
      userBlocNew: scope.get(UserBlocNew),
      // Wrapped in an arrow function so that the method keeps `navigator` as its `this` when the
      // service calls it.
      popUntilFirst: () => navigator.popUntilFirst(),
      workoutLists: ActivityViewModel.of(scope, platform),
      userHolders: [scope.get(SummaryBloc), scope.get(PlanRunningEventBloc), ...challengeUserHolders(scope)],
    }).logout();

  // Nothing is signed out by opening the dialog. Cancel closes it through `closeDialog`;
  // confirming starts `signOut` and does not call `closeDialog` here, as the navigation goes
  // through the `popUntilFirst` given to the service.
  const showSignOutAlert = () =>
    void navigator.showDialog<void>(
      (closeDialog) => <SignOutDialog onCancel={() => closeDialog()} onSignOut={() => void signOut()} />,
      { barrierDismissible: true },
    );

  // The (Dev) mark shows for each environment other than `prod`, including one that is not set.
  // The sign-out row is an ordinary `MenuSetting` item, but its `path` is the function that opens
  // the dialog rather than one that pushes a route. Its key doubles as the test id the tests
  // click, so renaming it breaks them.
  return (
    <main className={styles.page} data-testid="SettingScreen">
      <div className={styles.versionRow}>
        <span className={styles.version} data-testid="Setting.version">
          {version}
        </span>
        {Env.text('env') !== 'prod' ? <span className={styles.dev}>(Dev)</span> : null}
        <button
          type="button"
          className={styles.close}
          data-testid="Setting.back"
          aria-label={t('common.Close')}
          onClick={close}
        >
          <SettingIcon name="close" size={24} />
        </button>
      </div>
      <VerifyEmailButton />
      <ProfileSetting />
      <DeviceCard marginBottom={12} />
      <TitleSection header={t('setting.ActivitiesHeader')} />
      <MenuSetting items={activityMenu(user, t, open)} />
      <div className={styles.gap36} />
      <TitleSection header={t('setting.HelpHeader')} />
      <MenuSetting items={helpMenu(t, open)} />
      <div className={styles.gap20} />
      <MenuSetting items={[{ key: 'setting.SignOut', title: t('setting.SignOut'), path: showSignOutAlert }]} />
      <div className={styles.gap40} />
      <div className={styles.contacts}>
        <button
          type="button"
          className={styles.contact}
          data-testid="Setting.line"
          onClick={() => void launcher.Line()}
        >
          <img src={assetUrl('assets/images/line_icon.png')} width={40} height={40} alt="LINE" />
        </button>
        <button
          type="button"
          className={styles.contact}
          data-testid="Setting.facebook"
          onClick={() => void launcher.Facebook()}
        >
          <img src={assetUrl('assets/images/facebook_icon.png')} width={40} height={40} alt="Facebook" />
        </button>
      </div>
      <div className={styles.gap100} />
    </main>
  );
}
