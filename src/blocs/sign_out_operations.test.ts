/*
 * Checks what the app's state holders keep and forget when a user signs out. Each test builds a
 * fresh holder, on fakes where it needs services, fills it with non-default values, signs out and
 * compares what is left. The league tests also set reset, after which the holder goes on working,
 * against dispose, after which it takes no more values. Most values are read back through getters;
 * two tests subscribe instead, because there the emissions themselves matter.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RootScope } from '../app/root_scope';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakePushMessaging } from '../fakes/fake_messaging';
import { createFakePlatform } from '../fakes/fake_platform';
import { UserBlocNew } from '../new_blocs/user/user_bloc';
import { UserLogout, UserUpdate } from '../new_blocs/user/user_event';
import { UserDoesNotExist, UserExists } from '../new_blocs/user/user_state';
import { ExerciseSummaryScreenEntity } from '../models/exercise/exercise_summary_screen_entity';
import { LeavePlanInfo } from '../models/training/leave_plan_info';
import { UserPlanSummaryEntity } from '../models/training/user_plan_summary_entity';
import { UserEntity } from '../models/user_entity';
import { UserRepository } from '../repositories/user_repository';
import { ExerciseBloc } from './exercise/exercise_bloc';
import { RecordState } from './exercise/record_state';
import { LeagueBloc } from './league/league_bloc';
import { CouponCodeEntity, LeagueEntity } from '../models/league/league_entity';
import { LeagueTeamEntity } from '../models/league/league_team_entity';
import { LeagueUserEntity } from '../models/league/league_user_entity';
import { UserPlanBloc } from './training/user_plan_bloc';
import { UserBloc } from './user_bloc';
import { PlanEntity } from '../models/plan/plan_entity';

/**
 * Shared by the UserBloc and UserBlocNew tests, so a test that changed this record in place would
 * affect the ones after it.
 */
const user = UserEntity.fromJson('u1', {});

describe('UserBloc.logout', () => {
  it('leaves both push topics, drops the token, then forgets the user', async () => {
    const messaging = new FakePushMessaging();
    // The third topic shows that logout leaves topics by name and does not empty the set: only
    // 'other' remains.
    messaging.topics.add('news').add('promotion').add('other');
    const bloc = new UserBloc(messaging, new FakeErrorReporting());
    bloc.addUser(user);
    bloc.changeLanguage('en_US');
    await bloc.logout();
    expect([...messaging.topics]).toEqual(['other']);
    expect(messaging.token).toBeNull();
    expect(bloc.currentUser).toBeUndefined();
    // A subscriber arriving after logout still has to receive a value, here undefined. Without one
    // for late subscribers, firstValueFrom would keep waiting and the test would time out.
    expect(await firstValueFrom(bloc.userStream)).toBeUndefined();
    // The language is the one value that outlives the user: logout clears the record but keeps
    // 'en_US'.
    expect(bloc.currentLanguage).toBe('en_US');
  });

  it('still forgets the user when leaving the topics fails, and reports the failure', async () => {
    const messaging = new FakePushMessaging();
    // Replaces the method on this one fake, so each attempt to leave a topic rejects. The awaited
    // logout must still resolve, since a rejection would fail the test before its checks.
    messaging.unsubscribeFromTopic = () => Promise.reject(new Error('offline'));
    const errors = new FakeErrorReporting();
    const bloc = new UserBloc(messaging, errors);
    bloc.addUser(user);
    await bloc.logout();
    expect(bloc.currentUser).toBeUndefined();
    // Comparing the whole array also fixes the count: the failure is reported once.
    expect(errors.exceptions.map((e) => String(e.error))).toEqual(['Error: offline']);
  });
});

describe('plan and workout holders at sign-out', () => {
  it('UserPlanBloc.logout empties its four values in order', () => {
    const bloc = new UserPlanBloc();
    bloc.setUserPlanSummary(UserPlanSummaryEntity.fromJson({ done: 3 }, new FakeErrorReporting()));
    bloc.setRecommendPlan(PlanEntity.fromJson('p1', {}));
    bloc.leavePlanInfoSink.next(LeavePlanInfo.fromJson({ reasons: [] }));
    bloc.selectedLeavePlanReasonSink.next({ radioKey: 'k', radioId: 'r', radioLabel: 'l', radioDescription: '' });
    const published: string[] = [];
    bloc.userPlanSummaryStream.subscribe((v) => published.push(`summary ${String(v)}`));
    bloc.recommendPlanStream.subscribe((v) => published.push(`plan ${String(v)}`));
    bloc.leavePlanInfoStream.subscribe((v) => published.push(`info ${String(v)}`));
    bloc.selectedLeavePlanReasonStream.subscribe((v) => published.push(`reason ${String(v)}`));
    // Throws away whatever the subscriptions delivered up to here, so the list holds only what
    // logout publishes.
    published.length = 0;
    bloc.logout();
    // One array shared by four streams makes the order visible: a swapped, repeated or missing
    // emission fails the comparison.
    expect(published).toEqual(['summary undefined', 'plan undefined', 'info undefined', 'reason undefined']);
  });

  it('ExerciseBloc.logout leaves no workout, start time included', async () => {
    const bloc = new ExerciseBloc();
    bloc.setStartTime(new Date(2024, 0, 1));
    bloc.distanceSink.next(1200);
    bloc.recordStateSink.next(RecordState.recording);
    bloc.summarySink.next(ExerciseSummaryScreenEntity.saved('w'));
    // Locations are a plain array filled in place, not a value behind a sink, so logout has to
    // empty it as well.
    bloc.locations.push({
      latitude: 1,
      longitude: 2,
      accuracy: 3,
      altitude: 4,
      speed: 5,
      heading: 6,
      time: new Date(),
    });
    bloc.openedFromActivity = true;
    bloc.batteryStart = 80;
    await bloc.logout();
    // The resting record state is pause, so the recording state set above has to fall back to it.
    expect({
      summary: bloc.summary,
      distance: bloc.distance,
      pace: bloc.pace,
      timer: bloc.timer,
      recordState: bloc.recordState,
      startTime: bloc.startTime,
      locations: bloc.locations,
      openedFromActivity: bloc.openedFromActivity,
    }).toEqual({
      summary: undefined,
      distance: 0,
      pace: 0,
      timer: 0,
      recordState: RecordState.pause,
      startTime: undefined,
      locations: [],
      openedFromActivity: false,
    });
  });
});

describe('LeagueBloc at sign-out', () => {
  it('reset stops the league listeners and empties every value, and the holder keeps working', () => {
    const bloc = new LeagueBloc();
    const cancelled: string[] = [];
    bloc.subscribedLeague = () => cancelled.push('league');
    bloc.subscribedTeamLeague = () => cancelled.push('team');
    bloc.tableUserSink.next([LeagueUserEntity.fromJson({ id: 'm1' })]);
    bloc.selectedLeagueSink.next(LeagueEntity.fromJson({ id: 'l1' }));
    bloc.isLoadLeagueFinishSink.next(true);
    bloc.validatedCoupon = CouponCodeEntity.fromJson({ code: 'C1' });
    bloc.teamsOffered = [LeagueTeamEntity.fromJson({ id: 't1' })];
    bloc.reset();
    // Both callbacks write to one list, which fixes the order: the league is cancelled before the
    // team.
    expect(cancelled).toEqual(['league', 'team']);
    expect(bloc.subscribedLeague).toBeUndefined();
    expect([bloc.tableUser, bloc.selectedLeague, bloc.isLoadLeagueFinish]).toEqual([[], undefined, false]);
    // These two are plain fields that resetValues does not reach; reset clears them itself.
    expect([bloc.validatedCoupon, bloc.teamsOffered]).toEqual([undefined, []]);
    // The next user of the same run follows a league through the same holder.
    bloc.selectedLeagueSink.next(LeagueEntity.fromJson({ id: 'l2' }));
    // Reset returns the values to their seeds without closing them, so a later write still gets
    // through.
    expect(bloc.selectedLeague?.id).toBe('l2');
  });

  it('dispose closes the values and cancels the listeners', () => {
    const bloc = new LeagueBloc();
    let cancelled = 0;
    // Counts calls, so a second cancel would show as 2. No team listener is set, and dispose has
    // to cope with that.
    bloc.subscribedLeague = () => (cancelled += 1);
    bloc.dispose();
    // A write after dispose must neither throw nor change the value, as with a snapshot that
    // arrives late.
    bloc.selectedLeagueSink.next(LeagueEntity.fromJson({ id: 'late' }));
    expect([bloc.selectedLeague, cancelled]).toEqual([undefined, 1]);
  });
});

describe('UserBlocNew at sign-out', () => {
  it('UserLogout turns an existing user into UserDoesNotExist and empties the repository cache', async () => {
    const platform = createFakePlatform();
    const repository = new UserRepository(platform);
    repository.cachedUser = user;
    const bloc = new UserBlocNew(repository, platform.analytics, new RootScope([]), platform);
    // Awaiting add lets the event be handled before the state is read on the next line.
    await bloc.add(new UserUpdate(user));
    expect(bloc.state).toEqual(new UserExists(user));
    await bloc.add(new UserLogout());
    expect(bloc.state).toBeInstanceOf(UserDoesNotExist);
    // The cache was filled directly on the repository, so this shows that the logout event reaches
    // beyond the bloc's own state.
    expect(repository.cachedUser).toBeUndefined();
  });

  it('sees a record changed in place as the same state', async () => {
    const platform = createFakePlatform();
    const bloc = new UserBlocNew(new UserRepository(platform), platform.analytics, new RootScope([]), platform);
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    const record = UserEntity.fromJson('u1', {});
    await bloc.add(new UserUpdate(record));
    await bloc.add(new UserUpdate(record));
    await bloc.add(new UserUpdate(UserEntity.fromJson('u1', {})));
    // Three updates leave two entries. The second update passes the very object of the first; the
    // third passes a new one built from the same id and empty JSON.
    expect(states).toHaveLength(2);
  });
});
