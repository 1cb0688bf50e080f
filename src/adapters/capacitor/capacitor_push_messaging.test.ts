/*
 * Runs the push-messaging contract against the adapter on a fake messaging plugin, then checks two
 * cases of its own: a tap made before the app first asks for its launch message, and a platform
 * without the plugin. Messages and taps enter through the fake, and its topics and channels show
 * what the adapter passed on.
 */
import { expect, it } from 'vitest';
import { FakeMessagingPlugin } from '../../fakes/fake_messaging_plugin';
import { pushMessagingContract } from '../../ports/contracts/push_messaging_contract';
import type { PushMessage } from '../../ports/messaging';
import { CapacitorPushMessaging } from './capacitor_push_messaging';

/** Lets the plugin's events of this moment reach the app. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The phone can be passed in so that a tap is already waiting when the adapter subscribes in its
 * constructor. The two true flags stand for the plugin being available and the platform being
 * Android; createChannel needs both.
 */
function onPhone(phone = new FakeMessagingPlugin()) {
  const messaging = new CapacitorPushMessaging(phone.plugin, true, true);
  return {
    phone,
    messaging,
    send: (message: PushMessage) => phone.receive(message),
    tap: async (message: PushMessage) => {
      phone.tap(message);
      await settled();
    },
    topics: () => phone.topics,
    newToken: async () => phone.refreshToken(),
    channels: () => new Map([...phone.channels].map(([id, channel]) => [id, channel.name])),
  };
}

pushMessagingContract('CapacitorPushMessaging (phone)', {
  started: () => onPhone(),
  launchedBy: async (message) => {
    const phone = new FakeMessagingPlugin();
    // The tap comes before the app listens: the plugin keeps it.
    phone.tap(message);
    const subject = onPhone(phone);
    await settled();
    return subject;
  },
});

it('opens a tap made between the launch and the first sign-in at that sign-in, never at a later one', async () => {
  const { phone, messaging, tap } = onPhone();
  const opened: PushMessage[] = [];
  // The sign-in listens before it asks: a tap heard then is still the one the user came by.
  messaging.onMessageOpenedApp((message) => opened.push(message));
  await tap({ data: { params: '{"notificationId":"first"}' } });
  // Until getInitialMessage is first called, a tap is stored instead of being sent to listeners,
  // so this one has heard nothing. The first ask takes the stored tap and clears it, which makes
  // the second answer null.
  expect(opened).toEqual([]);
  expect((await messaging.getInitialMessage())?.data).toEqual({ params: '{"notificationId":"first"}' });
  await expect(messaging.getInitialMessage()).resolves.toBeNull();
  expect(phone.topics.size).toBe(0);
});

it('does nothing, and answers no token, where the plugin is missing', async () => {
  const phone = new FakeMessagingPlugin();
  const messaging = new CapacitorPushMessaging(phone.plugin, false, false);
  await messaging.subscribeToTopic('news');
  await messaging.createChannel({ id: 'alerts', name: 'Alerts' });
  // Each call returns before touching the plugin, so the fake's topics and channels stay empty.
  expect([
    await messaging.getToken(),
    await messaging.requestPermission(),
    phone.topics.size,
    phone.channels.size,
  ]).toEqual([null, 'denied', 0, 0]);
});
