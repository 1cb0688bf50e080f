/*
 * Drives the `init` of RemoteNotificationRepository on a fake platform and looks at its effects
 * from outside: the notifications heard on the foreground stream, the topics the device holds, and
 * the topic choices sent to the server function. Each case builds its own platform, so topics and
 * recorded calls start afresh.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fakes/fake_platform';
import { UserEntity } from '../models/user_entity';
import { NotificationSubscription } from '../models/user/notification_subscription';
import type { UserNotification } from '../models/notification/user_notification';
import { RemoteNotificationRepository } from './remote_notification_repository';

function setUp() {
  const platform = createFakePlatform();
  platform.functions.register('userUpdate', () => true);
  platform.functions.register('updateNotificationTopicSubscriptionOnCall', () => true);
  const repository = new RemoteNotificationRepository(platform.messaging, platform);
  const heard: (UserNotification | undefined)[] = [];
  // Subscribed before any message is delivered, because the stream is a plain Subject and drops
  // what nobody hears.
  repository.foregroundStream.subscribe((notification) => heard.push(notification));
  return { platform, repository, heard };
}

/**
 * Without `flags` the subscription is left as a new entity has it, which stands for a user who has
 * made no topic choice.
 */
function user(flags?: { news: boolean; promotion: boolean }): UserEntity {
  const entity = new UserEntity();
  entity.id = 'u1';
  if (flags) {
    const subscription = new NotificationSubscription();
    subscription.news = flags.news;
    subscription.promotion = flags.promotion;
    entity.notification_subscription = subscription;
  }
  return entity;
}

const MESSAGE = { data: { screen: '/notification/detail', params: '{"notificationId":"n1"}' } };

describe('push set-up at sign-in', () => {
  it('still hears messages when the token cannot be read', async () => {
    const { platform, repository, heard } = setUp();
    platform.messaging.getToken = () => Promise.reject(new Error('offline'));
    await repository.init(user({ news: true, promotion: true }));
    platform.messaging.deliver(MESSAGE);
    expect(heard.map((n) => n?.id)).toEqual(['n1']);
  });

  // [flags on the user record, topics after sign-in, flags saved]
  it.each([
    [undefined, ['news', 'promotion'], [{ news: true, promotion: true }]],
    [{ news: true, promotion: false }, ['news'], []],
    [{ news: false, promotion: false }, [], []],
  ])('with flags %j the device follows them: %j', async (flags, topics, saved) => {
    const { platform, repository } = setUp();
    // A device left with both topics (an earlier user, or before a sign-out) follows this user's choice.
    platform.messaging.topics.add('promotion');
    await repository.init(user(flags));
    expect([...platform.messaging.topics].sort()).toEqual(topics);
    const savings = platform.functions.calls.filter(
      (call) => call.name === 'updateNotificationTopicSubscriptionOnCall',
    );
    // A save is expected just for the user without a choice. `false` is a choice too: with news
    // true and promotion false neither flag is undefined, so `subscribeTopic` returns before
    // saving.
    expect(savings.map((call) => call.data)).toEqual(saved);
  });
});
