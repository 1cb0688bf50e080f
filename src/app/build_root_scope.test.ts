import { afterEach, describe, expect, it } from 'vitest';
import { AppleWatchBloc } from '../blocs/apple_watch_bloc';
import { LeagueBloc } from '../blocs/league/league_bloc';
import { LoadingBloc } from '../blocs/loading_bloc';
import { UserBloc } from '../blocs/user_bloc';
import { StateMachine } from '../core/state_machine';
import { StreamBloc } from '../core/stream_bloc';
import { createFakePlatform } from '../fakes/fake_platform';
import { FakePreferencesStore } from '../fakes/fake_preferences';
import { FakeUrlLauncher } from '../fakes/fake_url_launcher';
import { LoadingBlocNew } from '../new_blocs/loading/loading_bloc_new';
import { SelectPlanNewBloc } from '../new_blocs/select_plan/select_plan_bloc';
import { ForceUpdateCubit } from '../new_blocs/version/force_update_cubit';
import { MaintenanceModeCubit } from '../new_blocs/version/maintenance_mode_cubit';
import { PlanRepository } from '../repositories/plan_repository';
import { RemoteConfigRepository } from '../repositories/remote_config_repository';
import { UserRepository } from '../repositories/user_repository';
import { FirebaseAnalyticHelper } from '../utils/firebase_analytic_helper';
import { buildRootScope } from './build_root_scope';
import { mainBloc } from './main_bloc';
import { mainRepository } from './main_repository';
import { multipleBlocProvider } from './multiple_bloc_provider';
import type { RootDependencies } from './root_dependencies';
import type { RootScope } from './root_scope';

async function rootDependencies(): Promise<RootDependencies> {
  const platform = createFakePlatform();
  return {
    platform,
    analyticHelper: new FirebaseAnalyticHelper(platform.analytics),
    versionControl: {
      documents: platform.documents,
      preferences: await new FakePreferencesStore().open(),
      device: platform.device,
      launcher: new FakeUrlLauncher(),
      errors: platform.errors,
      clock: platform.clock,
    },
    translate: (key) => key,
  };
}

const names = (keys: readonly { name: string }[]) => keys.map((key) => key.name);

describe('the root layers', () => {
  let scope: RootScope | undefined;
  afterEach(() => scope?.dispose());

  it('lists the 28 holders, 10 repositories and 13 machines in their table order', async () => {
    const deps = await rootDependencies();
    expect(names(multipleBlocProvider(deps).map((p) => p.key))).toEqual([
      'UserBloc',
      'SubgroupTeamRankingBloc',
      'SubgroupMyTeamBloc',
      'VersionControlBloc',
      'SubgroupTeamBloc',
      'GoalBloc',
      'SuuntoBloc',
      'LoadingBloc',
      'ChallengeBloc',
      'VirtualRunBloc',
      'JoinedChallengeBloc',
      'JoinedVirtualRunBloc',
      'UserPlanBloc',
      'TrainingDetailBloc',
      'ActivityBloc',
      'TrainingPlanBloc',
      'ExerciseBloc',
      'AdsBloc',
      'SummaryBloc',
      'ArticleBloc',
      'ArticleLikeBloc',
      'AskFitnessBloc',
      'LeagueBloc',
      'FAQBloc',
      'PlanRunningEventBloc',
      'AppleWatchBloc',
      'AppleIOSWidgetBloc',
      'SettingProfileBloc',
    ]);
    expect(names(mainRepository(deps).map((p) => p.key))).toEqual([
      'RemoteConfigRepository',
      'FirebaseAuthenticationRepository',
      'UserRepository',
      'RemoteNotificationRepository',
      'SmartSuggestionRepository',
      'PlanRepository',
      'UserNotificationRepository',
      'ExerciseSharedPref',
      'WorkoutSaveService',
      'OTPService',
    ]);
    expect(names(mainBloc(deps).map((p) => p.key))).toEqual([
      'MaintenanceModeCubit',
      'ForceUpdateCubit',
      'SuggestUpdateCubit',
      'TermsAndCondsCubit',
      'UserNotificationCubit',
      'SmartSuggestionCubit',
      'LoadingBlocNew',
      'UserBlocNew',
      'AuthenticationBloc',
      'SelectPlanNewBloc',
      'RegisterCubit',
      'UserRemoteNotificationBloc',
      'NotificationPlanAdjustedBloc',
    ]);
  });

  it('makes every holder, remote configuration and the maintenance machine while it is built, and nothing else', async () => {
    const deps = await rootDependencies();
    scope = buildRootScope(deps);
    const holders = names(multipleBlocProvider(deps).map((p) => p.key));
    expect(names(scope.created)).toEqual([
      'FirebaseAnalyticHelper',
      ...holders,
      'RemoteConfigRepository',
      'MaintenanceModeCubit',
    ]);
    expect(scope.get(MaintenanceModeCubit).state).toBe(false);
    // Made at once, the repository has started its fetch without anyone asking.
    expect(scope.get(RemoteConfigRepository)).toBeInstanceOf(RemoteConfigRepository);
  });

  it('makes the user and plan repositories when the plan-selection machine is first looked up', async () => {
    scope = buildRootScope(await rootDependencies());
    expect(scope.peek(UserRepository)).toBeUndefined();
    expect(scope.peek(PlanRepository)).toBeUndefined();
    const bloc = scope.get(SelectPlanNewBloc);
    expect(bloc.userRepository).toBe(scope.peek(UserRepository));
    expect(bloc.planRepository).toBe(scope.peek(PlanRepository));
  });

  it('hands the watch holder the very holders every screen sees', async () => {
    scope = buildRootScope(await rootDependencies());
    const watch = scope.get(AppleWatchBloc);
    expect(watch.userBloc).toBe(scope.get(UserBloc));
    expect(watch.loadingBloc).toBe(scope.get(LoadingBloc));
  });

  it('disposes every holder and closes every machine made, machines first', async () => {
    const root = buildRootScope(await rootDependencies());
    const force = root.get(ForceUpdateCubit);
    const loadingNew = root.get(LoadingBlocNew);
    const maintenance = root.get(MaintenanceModeCubit);
    const made = root.created.map((key) => root.get(key));
    const closedWhenUserBlocWent: boolean[] = [];
    const userBloc = root.get(UserBloc);
    const dispose = userBloc.dispose.bind(userBloc);
    userBloc.dispose = () => {
      closedWhenUserBlocWent.push(force.isClosed, loadingNew.isClosed, maintenance.isClosed);
      dispose();
    };
    root.dispose();
    expect(closedWhenUserBlocWent).toEqual([true, true, true]);
    for (const object of made) {
      if (object instanceof StreamBloc) expect(object.isDisposed).toBe(true);
      if (object instanceof StateMachine) expect(object.isClosed).toBe(true);
    }
    expect(root.peek(LeagueBloc)).toBeUndefined();
  });
});
