/*
 * Runs the sign-out sequence against a root scope built on the fake platform, after filling its
 * holders with one user's data. Each case takes the platform, the scope and a factory for the
 * service from one setup helper, calls `logout` and then reads the same holders back. The cases
 * cover the full run with its order of steps, a step that fails midway, the workout lists and the
 * icon badge. The scope sits in a variable of the suite, so that it can be disposed after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRootScope } from '../../app/build_root_scope';
import type { RootScope } from '../../app/root_scope';
import { ActivityBloc } from '../../blocs/exercise/activity_bloc';
import { ActivityViewModel } from '../../screens/dashboard/activity_view_model';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { finishedRun } from '../../test/workout_save_fixture';
import { LeagueBloc } from '../../blocs/league/league_bloc';
import { LeagueEntity } from '../../models/league/league_entity';
import { SettingProfileBloc } from '../../blocs/setting_profile_bloc';
import { UserPlanBloc } from '../../blocs/training/user_plan_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { FakePreferencesStore } from '../../fakes/fake_preferences';
import { FakeUrlLauncher } from '../../fakes/fake_url_launcher';
import { UserEntity } from '../../models/user_entity';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { LoadingBlocNew } from '../../new_blocs/loading/loading_bloc_new';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { UserUpdate } from '../../new_blocs/user/user_event';
import type { AppBadge } from '../../ports/app_badge';
import { UserRepository } from '../../repositories/user_repository';
import { ExerciseSharedPref } from '../../services/exercise/exercise_shared_pref';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { SignOutService } from './sign_out_service';
import { SelectPlanNewBloc } from '../../new_blocs/select_plan/select_plan_bloc';
import { SmartSuggestionCubit } from '../../new_blocs/smart_suggestion/smart_suggestion_cubit';

/**
 * Hands out a promise together with the function that resolves it, so a case can hold an awaited
 * step open and release it at a chosen moment. The Promise constructor runs its callback at once,
 * so `resolve` is set before the return; the `!` tells the compiler so.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A zero timeout fires only after the queued microtasks, and those they queue in turn, have run.
 * Promise chains that wait on nothing else have then gone as far as they can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers the support question as the constructor was told and counts removals, so a case can tell
 * a skipped removal from one that was done.
 */
class RecordingBadge implements AppBadge {
  removed = 0;
  constructor(private readonly supported: boolean) {}
  isSupported = () => Promise.resolve(this.supported);
  set = () => Promise.resolve();
  remove = () => {
    this.removed += 1;
    return Promise.resolve();
  };
}

describe('SignOutService.logout', () => {
  let scope: RootScope | undefined;
  // The optional call covers a setup that fails before a scope was built.
  afterEach(() => scope?.dispose());

  // Signs in the user `first` in a fresh scope and plants values in the holders that the cases
  // read later. An empty holder after logout then shows that it was cleared, not that it never
  // held anything.
  async function signedIn(): Promise<{
    platform: FakePlatform;
    scope: RootScope;
    popped: string[];
    service: (badge?: AppBadge) => SignOutService;
  }> {
    const platform = createFakePlatform();
    const root = buildRootScope({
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
      // Keys stand for their own texts, so no translation files are needed here.
      translate: (key) => key,
    });
    scope = root;
    platform.auth.signInAs({ uid: 'first', email: 'first@example.com' });
    const user = UserEntity.fromJson('first', { first_name: 'First', language: 'th_TH' });
    root.get(UserBloc).addUser(user as never);
    // A bare object with an id is enough, since the cases only check that the plan is gone; `as
    // never` gets it past the parameter type.
    root.get(UserBloc).userPlan.next({ id: 'plan-of-first' } as never);
    root.get(UserRepository).cachedUser = user as never;
    await root.get(UserBlocNew).add(new UserUpdate(user as never));
    root.get(LeagueBloc).activeLeagueSink.next([LeagueEntity.fromJson({ id: 'league-of-first' })]);
    root.get(SettingProfileBloc).nameController.text = 'First Person';
    root.get(SettingProfileBloc).setGender('f');
    root.get(ExerciseBloc).distanceSink.next(4.2);
    const popped: string[] = [];
    // A factory rather than a ready service, so a case can set its spies first and choose the
    // badge. By default the badge reports no support, which skips its removal. The cases rely on
    // `root.get` giving the same instance each time: spies and values set through it must reach
    // the service.
    const service = (badge: AppBadge = new RecordingBadge(false)) =>
      new SignOutService({
        loading: root.get(LoadingBlocNew),
        analytics: platform.analytics,
        userBloc: root.get(UserBloc),
        userPlanBloc: root.get(UserPlanBloc),
        exerciseBloc: root.get(ExerciseBloc),
        leagueBloc: root.get(LeagueBloc),
        settingProfileBloc: root.get(SettingProfileBloc),
        selectPlan: root.get(SelectPlanNewBloc),
        smartSuggestion: root.get(SmartSuggestionCubit),
        badge,
        authentication: root.get(AuthenticationBloc),
        userBlocNew: root.get(UserBlocNew),
        popUntilFirst: () => popped.push('popUntilFirst'),
        workoutLists: ActivityViewModel.of(root, platform),
      });
    return { platform, scope: root, popped, service };
  }

  it("empties the workout lists on screen but keeps the user's workouts stored on the phone", async () => {
    const { platform, scope: root, service } = await signedIn();
    const pref = root.get(ExerciseSharedPref);
    await pref.addExerciseUnsavedRecord({ ...finishedRun().toJson(), user_id: 'first' });
    await ActivityViewModel.of(root, platform).fetchUnsavedData();
    // Shows that the list was filled; without this, the empty list after logout would prove
    // nothing.
    expect(root.get(ActivityBloc).unSavedActivities).toHaveLength(1);
    await service().logout();
    expect(root.get(ActivityBloc).unSavedActivities).toEqual([]);
    // Read from the stored records, not from the bloc: the list on screen goes from 1 to 0 while
    // the stored count stays 1.
    expect(await pref.getExerciseUnsavedRecordList()).toHaveLength(1);
  });

  it('runs every step after the one before, and leaves nothing of the user in the holders', async () => {
    const { platform, scope: root, popped, service } = await signedIn();
    const veil: boolean[] = [];
    // Subscribed before `logout` is called, since the check on `veil[0]` needs the state that
    // opens the veil to be the first one recorded.
    root.get(LoadingBlocNew).stream.subscribe((state) => veil.push(state.isLoading));
    const leaving = deferred();
    // Leaving a topic now hangs until `leaving` resolves, which holds the sequence at the awaited
    // `userBloc.logout()`.
    vi.spyOn(platform.messaging, 'unsubscribeFromTopic').mockImplementation(() => leaving.promise);
    const planLogout = vi.spyOn(root.get(UserPlanBloc), 'logout');
    const answersLogout = vi.spyOn(root.get(SmartSuggestionCubit), 'logout');
    const planChoice = vi.spyOn(root.get(SelectPlanNewBloc), 'add');
    const userBlocNew = root.get(UserBlocNew);
    const statusAtUserLogout: string[] = [];
    // The bound original is kept so that the replacement can still pass the event on. The status
    // is read before that, at the moment the event arrives.
    const addToUserBloc = userBlocNew.add.bind(userBlocNew);
    userBlocNew.add = (event) => {
      statusAtUserLogout.push(root.get(AuthenticationBloc).state.status);
      return addToUserBloc(event);
    };

    // Not awaited here: the topic step is still held open, so the wait would not end and `resolve`
    // would never be reached.
    const done = service().logout();
    await settle();
    // The push topics are still being left: nothing after that step has run.
    expect(planLogout).not.toHaveBeenCalled();
    expect(root.get(UserBloc).currentUser).toBeDefined();
    leaving.resolve();
    await expect(done).resolves.toBe(true);
    await settle();

    expect(platform.analytics.events.map((event) => event.name)).toContain('logout');
    expect(planLogout).toHaveBeenCalledOnce();
    // Nothing of the questionnaire (health answers included) or the plan choice is sent under the next user.
    expect(answersLogout).toHaveBeenCalledOnce();
    // The whole list is compared, so a second event or one of another kind would fail the case
    // too.
    expect(planChoice.mock.calls.map(([event]) => event.constructor.name)).toEqual(['SelectPlanUserSignedOut']);
    expect(popped).toEqual(['popUntilFirst']);
    // The user document is forgotten only once the account is signed out, never while it still looks signed in.
    expect(statusAtUserLogout).toEqual(['unauthenticated']);
    expect(veil[0]).toBe(true);
    expect(root.get(LoadingBlocNew).state.isLoading).toBe(false);
    expect(platform.auth.currentUser()).toBeNull();
    expect(root.get(AuthenticationBloc).state.status).toBe('unauthenticated');
    expect(root.get(UserBlocNew).state.user).toBeUndefined();
    expect(root.get(UserRepository).cachedUser).toBeUndefined();
    expect(root.get(UserBloc).currentUser).toBeUndefined();
    expect(root.get(UserBloc).currentUserPlan).toBeUndefined();
    expect(root.get(ExerciseBloc).distance).toBe(0);
    expect(root.get(SettingProfileBloc).nameController.text).toBe('');
    expect(root.get(SettingProfileBloc).currentGender).toBe('');
    // Emptied, not closed: the next user of the run can still follow leagues.
    const league = root.get(LeagueBloc);
    expect(league.activeLeague).toEqual([]);
    league.activeLeagueSink.next([LeagueEntity.fromJson({ id: 'league-of-second' })]);
    expect(league.activeLeague.map((l) => l.id)).toEqual(['league-of-second']);
  });

  it('stops at a step that throws, closes the veil, and neither signs out nor leaves the screen', async () => {
    const { platform, scope: root, popped, service } = await signedIn();
    // The exercise step comes after the user and plan steps but before the league, profile, plan
    // choice and badge steps. Its failure therefore leaves the league list and the badge as they
    // were.
    vi.spyOn(root.get(ExerciseBloc), 'logout').mockRejectedValue(new Error('recorder busy'));
    // Support is on, so a count of 0 can only come from the sequence having stopped before the
    // badge.
    const badge = new RecordingBadge(true);

    // The failure comes back as `false` and not as a rejection: the service catches it and returns
    // before the account is signed out.
    await expect(service(badge).logout()).resolves.toBe(false);
    await settle();

    expect(root.get(LoadingBlocNew).state.isLoading).toBe(false);
    expect(popped).toEqual([]);
    expect(badge.removed).toBe(0);
    expect(root.get(LeagueBloc).activeLeague.map((l) => l.id)).toEqual(['league-of-first']);
    expect(platform.auth.currentUser()).not.toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with icon counts supported %s removes the count %i times', async (supported, removed) => {
    // With support the sequence removes the count once. Without it `isSupported` answers false,
    // `remove` is not called and the counter stays at 0.
    const { service } = await signedIn();
    const badge = new RecordingBadge(supported);
    await service(badge).logout();
    expect(badge.removed).toBe(removed);
  });
});
