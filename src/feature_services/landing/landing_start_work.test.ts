/*
 * Runs the landing work with real repositories and machines over one fake platform, all looked up
 * through a single scope. Each case gives the user to `UserBlocNew`, passes user states to
 * `onUserState`, and then reads the effects on the fakes and the machines' states. Starts and
 * stops share one queue, so awaiting the promise of the last state also waits for the sequences
 * before it. The launch message is the exception: the start does not await it, so cases that
 * expect it poll for its state.
 */
import { describe, expect, it, vi } from 'vitest';
import { provideHolder, provideMachine, provideRepository } from '../../app/provider';
import { RootScope } from '../../app/root_scope';
import { UserBloc } from '../../blocs/user_bloc';
import { createFakePlatform } from '../../fakes/fake_platform';
import { UserEntity } from '../../models/user_entity';
import { LoadingBlocNew } from '../../new_blocs/loading/loading_bloc_new';
import { UserNotificationCubit } from '../../new_blocs/notification/user_notification_cubit';
import { UserRemoteNotificationBloc } from '../../new_blocs/notification/user_remote_notification_bloc';
import { UserRemoteNotificationOnAppState } from '../../new_blocs/notification/user_remote_notification_state';
import { NotificationPlanAdjustedBloc } from '../../new_blocs/plan_adjusted/notification_plan_adjusted_bloc';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { UserUpdate } from '../../new_blocs/user/user_event';
import { UserDoesNotExist, UserExists } from '../../new_blocs/user/user_state';
import { RemoteNotificationRepository } from '../../repositories/remote_notification_repository';
import { UserNotificationRepository } from '../../repositories/user_notification_repository';
import { UserRepository } from '../../repositories/user_repository';
import { LandingStartWork } from './landing_start_work';

async function setUp() {
  const platform = createFakePlatform();
  // Answers for the callables behind the token and login updates and the topic subscription.
  for (const name of ['userUpdate', 'updateNotificationTopicSubscriptionOnCall'])
    platform.functions.register(name, () => true);
  // The launch message below names this notification by id and carries no title, so a title seen
  // in a test must come from this stored document.
  await platform.documents.set('user/u1/notification/n1', { title: 'Monday', read: false });
  // Sits in the same collection as the notifications, but holds the unread counter that the cubit
  // follows.
  await platform.documents.set('user/u1/notification/detail', { unread: 3 });
  // Set before any start runs, because the start reads it. `params` is JSON inside a string, not a
  // nested object.
  platform.messaging.initialMessage = { data: { screen: '/notification/detail', params: '{"notificationId":"n1"}' } };
  const pushServices = {
    analytics: platform.analytics,
    errors: platform.errors,
    articles: { getById: async () => undefined },
  };
  // Factories take what they depend on from `above`, so a machine and the landing work share the
  // same repository instances. That is what lets a test watch a machine the work has started.
  const scope = new RootScope([
    provideHolder(UserBloc, () => new UserBloc(platform.messaging, platform.errors)),
    provideRepository(UserRepository, () => new UserRepository(platform), 'onFirstLookup'),
    provideRepository(
      RemoteNotificationRepository,
      () => new RemoteNotificationRepository(platform.messaging, platform),
      'onFirstLookup',
    ),
    provideRepository(
      UserNotificationRepository,
      () => new UserNotificationRepository(platform.documents, platform.errors),
      'onFirstLookup',
    ),
    provideMachine(LoadingBlocNew, () => new LoadingBlocNew(), 'onFirstLookup'),
    provideMachine(
      UserNotificationCubit,
      (above) => new UserNotificationCubit(above.get(UserNotificationRepository), pushServices),
      'onFirstLookup',
    ),
    provideMachine(
      UserBlocNew,
      (above) => new UserBlocNew(above.get(UserRepository), platform.analytics, above, platform),
      'onFirstLookup',
    ),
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
    provideMachine(
      NotificationPlanAdjustedBloc,
      (above) => new NotificationPlanAdjustedBloc(above.get(UserRepository)),
      'onFirstLookup',
    ),
  ]);
  const work = new LandingStartWork({
    scope,
    errors: platform.errors,
    // Ends up as `login_method` in the login update that the first case checks.
    loginType: () => 'email',
    accountUid: () => 'u1',
  });
  return { platform, scope, work };
}

describe('LandingStartWork', () => {
  it('starts push, re-stamps the document, follows the inbox and opens the launch message once listening', async () => {
    const { platform, scope, work } = await setUp();
    const user = UserEntity.fromJson('u1', { health_info: {} });
    // The start later calls `updateUserLogin` on this same machine, so the user is put there
    // before the landing work hears of it.
    await scope.get(UserBlocNew).add(new UserUpdate(user));
    const pushStates: unknown[] = [];
    // Subscribed before the start, since the stream drops states that nobody hears and the launch
    // message would be missed.
    scope.get(UserRemoteNotificationBloc).stream.subscribe((state) => pushStates.push(state));

    await work.onUserState(new UserExists(user));

    expect(platform.errors.user).toEqual({ id: 'u1' });
    expect([...platform.messaging.topics]).toEqual(['news', 'promotion']);
    // The order follows the start: push setup is awaited first, then the login update, and the
    // plan advice is requested last. That is why `userUpdate` appears twice, with the token in the
    // first and the login data in the second.
    expect(platform.functions.calls.map((call) => call.name)).toEqual([
      'userUpdate',
      'updateNotificationTopicSubscriptionOnCall',
      'userUpdate',
      'getMessageDynamicPlanAdjustedOnCall',
    ]);
    expect(platform.functions.calls[0]?.data).toEqual({ fcm_token: 'fake-push-token' });
    expect(platform.functions.calls[2]?.data).toMatchObject({ login_method: 'email', mobile_device: 'android' });
    // Needs no polling, because the start awaits the subscription to the counter.
    expect(scope.get(UserNotificationCubit).state.unread).toBe(3);
    // The launch message is forwarded without being awaited, so it may still be on its way when
    // the start has settled.
    await vi.waitFor(() => expect(pushStates).toHaveLength(1));
    const opened = pushStates[0] as UserRemoteNotificationOnAppState;
    expect(opened).toBeInstanceOf(UserRemoteNotificationOnAppState);
    expect(opened.handler.notification?.title).toBe('Monday');
  });

  it("opens the launch message at the run's first sign-in only: the next user of the phone is not led by it", async () => {
    const { platform, scope, work } = await setUp();
    await platform.documents.set('user/u2/notification/n2', { title: 'Tuesday', read: false });
    const pushStates: unknown[] = [];
    scope.get(UserRemoteNotificationBloc).stream.subscribe((state) => pushStates.push(state));
    const first = UserEntity.fromJson('u1', { health_info: {} });
    await scope.get(UserBlocNew).add(new UserUpdate(first));
    await work.onUserState(new UserExists(first));
    // The first message has to be out before the sign-out, or the stop could end the subscription
    // that delivers it.
    await vi.waitFor(() => expect(pushStates).toHaveLength(1));

    // Awaiting the stop means the second user's start begins with the first user's subscriptions
    // already ended.
    await work.onUserState(new UserDoesNotExist());
    const second = UserEntity.fromJson('u2', { health_info: {} });
    await scope.get(UserBlocNew).add(new UserUpdate(second));
    await work.onUserState(new UserExists(second));
    // A tap in the second user's session is theirs; the launch message, had it been opened again, came before it.
    platform.messaging.open({ data: { screen: '/notification/detail', params: '{"notificationId":"n2"}' } });
    // A function rather than a value, so that each poll reads the states received so far.
    const titles = () =>
      pushStates.map((state) => (state as UserRemoteNotificationOnAppState).handler.notification?.title);
    await vi.waitFor(() => expect(titles()).toContain('Tuesday'));
    // The absence of an event cannot be waited for. The case waits for the later 'Tuesday' instead
    // and then compares the full list, where a second 'Monday' would show.
    expect(titles()).toEqual(['Monday', 'Tuesday']);
  });

  it('stops what the start opened when the user goes away during the start', async () => {
    const { platform, scope, work } = await setUp();
    const user = UserEntity.fromJson('u1', { health_info: {} });
    await scope.get(UserBlocNew).add(new UserUpdate(user));
    // Deliberately not awaited: the start is queued and still unfinished when the sign-out arrives
    // on the next line.
    const started = work.onUserState(new UserExists(user));
    // The stop is chained behind the start, so once this settles, both have run to their end.
    await work.onUserState(new UserDoesNotExist());
    await started;

    expect(platform.messaging.token).toBeNull();
    expect(platform.errors.user).toBeNull();
    // Neither a foreground message nor a change of the counter reaches the app any more.
    const pushStates: unknown[] = [];
    scope.get(UserRemoteNotificationBloc).stream.subscribe((state) => pushStates.push(state));
    platform.messaging.deliver({ data: { params: '{"notificationId":"n1"}' } });
    await platform.documents.set('user/u1/notification/detail', { unread: 7 });
    // A short real delay gives a stray message or counter change the chance to arrive before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pushStates).toEqual([]);
    // The 3 was read during the start, which shows that the start ran as far as the counter before
    // the stop. A listener left open would have brought the 7.
    expect(scope.get(UserNotificationCubit).state.unread).toBe(3);
  });
});
