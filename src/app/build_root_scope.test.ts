/*
 * Builds the real root over fake platform services and checks which objects exist straight after
 * `buildRootScope`, which appear at a later lookup, which instances they share and in what order
 * they go away. Two readings of the scope carry most of the checks: `created`, the keys in the
 * order their objects were made, and `peek`, which reports an object without making it, whereas
 * `get` makes a missing one. The order of calls therefore matters: a `get` placed before a `peek`
 * or before a reading of `created` changes the result.
 */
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
import { UserDataServices } from '../services/user_data_services';
import { FirebaseAnalyticHelper } from '../utils/firebase_analytic_helper';
import { buildRootScope } from './build_root_scope';
import { mainBloc } from './main_bloc';
import { mainRepository } from './main_repository';
import { multipleBlocProvider } from './multiple_bloc_provider';
import type { RootDependencies } from './root_dependencies';
import type { RootScope } from './root_scope';

/**
 * Asynchronous because the preferences have to be opened first. One platform object feeds the
 * analytics helper and most of the version-control services, so a test can compare an object's
 * service with `deps.platform` by identity.
 */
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
    // Texts come back as their own keys. `currentLocale` is optional and left out.
    translate: (key) => key,
  };
}

/**
 * The keys are classes, so `name` is the class name; a failed comparison then prints names instead
 * of constructors.
 */
const names = (keys: readonly { name: string }[]) => keys.map((key) => key.name);

describe('the root layers', () => {
  let scope: RootScope | undefined;
  // The first test leaves `scope` unset, hence the optional call. The last test keeps its root in
  // a local variable, so the hook then disposes the previous test's scope again and relies on a
  // second `dispose` doing nothing.
  afterEach(() => scope?.dispose());

  it('lists the 6 holders, 6 repositories and 10 machines of the first screens in their table order', async () => {
    const deps = await rootDependencies();
    // Calling the three list functions runs no factory, so this test makes none of the listed
    // objects.
    expect(names(multipleBlocProvider(deps).map((p) => p.key))).toEqual([
      'UserBloc',
      'LoadingBloc',
      'TrainingPlanBloc',
      'AskFitnessBloc',
      'AppleWatchBloc',
      'AppleIOSWidgetBloc',
    ]);
    // `UserDataServices` has to stand before `UserRepository` and `RemoteNotificationRepository`:
    // their factories look it up, and a factory finds only what is provided above it.
    expect(names(mainRepository(deps).map((p) => p.key))).toEqual([
      'RemoteConfigRepository',
      'FirebaseAuthenticationRepository',
      'UserDataServices',
      'UserRepository',
      'RemoteNotificationRepository',
      'UserNotificationRepository',
    ]);
    expect(names(mainBloc(deps).map((p) => p.key))).toEqual([
      'MaintenanceModeCubit',
      'ForceUpdateCubit',
      'SuggestUpdateCubit',
      'TermsAndCondsCubit',
      'UserNotificationCubit',
      'LoadingBlocNew',
      'UserBlocNew',
      'AuthenticationBloc',
      'RegisterCubit',
      'UserRemoteNotificationBloc',
    ]);
  });

  it('makes every holder, remote configuration and the maintenance machine while it is built, and nothing else', async () => {
    const deps = await rootDependencies();
    scope = buildRootScope(deps);
    const holders = names(multipleBlocProvider(deps).map((p) => p.key));
    // The exact list counts 1 analytics helper, 6 holders, 1 repository and 1 machine. An at-once
    // factory that looked up a lazy repository would add a tenth name and fail here.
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
    // `peek` comes first to show that building the root made neither repository.
    expect(scope.peek(UserRepository)).toBeUndefined();
    expect(scope.peek(PlanRepository)).toBeUndefined();
    const bloc = scope.get(SelectPlanNewBloc);
    // Comparing with `peek` shows that the lookup of the machine itself made the repository and
    // that the scope kept that same instance.
    expect(bloc.userRepository).toBe(scope.peek(UserRepository));
    // The one user-data service of the root, not a second one of the repository's own.
    expect(scope.peek(UserRepository)?.userData).toBe(scope.peek(UserDataServices));
    expect(bloc.planRepository).toBe(scope.peek(PlanRepository));
  });

  it('makes the objects of the other screens at their first lookup, once, with the root platform', async () => {
    const deps = await rootDependencies();
    scope = buildRootScope(deps);
    // Marks where the objects made during building end, so the slice below holds just what the
    // lookups added: one key, although `LeagueBloc` is looked up twice.
    const before = scope.created.length;
    expect(scope.peek(LeagueBloc)).toBeUndefined();
    const league = scope.get(LeagueBloc);
    expect(scope.get(LeagueBloc)).toBe(league);
    expect(league.errors).toBe(deps.platform.errors);
    expect(names(scope.created.slice(before))).toEqual(['LeagueBloc']);
  });

  it('hands the watch holder the very holders every screen sees', async () => {
    scope = buildRootScope(await rootDependencies());
    const watch = scope.get(AppleWatchBloc);
    // Identity matters here: a second `UserBloc` would have state of its own, and the watch holder
    // would miss what the screens change.
    expect(watch.userBloc).toBe(scope.get(UserBloc));
    expect(watch.loadingBloc).toBe(scope.get(LoadingBloc));
  });

  it('disposes every holder and closes every machine made, machines first', async () => {
    const root = buildRootScope(await rootDependencies());
    // The lazy machines and the league holder have to be looked up before disposal, since an
    // object that was never made has nothing to release.
    const force = root.get(ForceUpdateCubit);
    const loadingNew = root.get(LoadingBlocNew);
    const maintenance = root.get(MaintenanceModeCubit);
    const league = root.get(LeagueBloc);
    // Collected after those lookups and before `dispose`, because `get` throws once the root is
    // disposed.
    const made = root.created.map((key) => root.get(key));
    const closedWhenUserBlocWent: boolean[] = [];
    const userBloc = root.get(UserBloc);
    const dispose = userBloc.dispose.bind(userBloc);
    // The release function calls `holder.dispose()` when it runs, so it finds this replacement on
    // the instance. The bound original still does the real work.
    userBloc.dispose = () => {
      // The flags are read at the moment the user holder goes. Read after `root.dispose()`, they
      // would be true whatever the order had been.
      closedWhenUserBlocWent.push(force.isClosed, loadingNew.isClosed, maintenance.isClosed);
      dispose();
    };
    root.dispose();
    expect(closedWhenUserBlocWent).toEqual([true, true, true]);
    for (const object of made) {
      // Repositories and the analytics helper have no release function; an object that is neither
      // a holder nor a machine passes through this loop unchecked.
      if (object instanceof StreamBloc) expect(object.isDisposed).toBe(true);
      if (object instanceof StateMachine) expect(object.isClosed).toBe(true);
    }
    // `LeagueBloc` is in none of the three lists, so this covers the release of an object made on
    // demand.
    expect(league.isDisposed).toBe(true);
    expect(root.peek(LeagueBloc)).toBeUndefined();
  });
});
