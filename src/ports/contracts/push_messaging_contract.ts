import { describe, expect, it, vi } from 'vitest';
import type { PushMessage, PushMessaging } from '../messaging';

/** One device's push messaging and the push service that drives it. */
export interface PushSubject {
  readonly messaging: PushMessaging;
  /** The push service sends `message` to this device while the app is open. */
  send(message: PushMessage): void;
  /**
   * The user taps the system notification of `message`; settles once the app has had it. Absent where the app
   * never sees system notifications.
   */
  readonly tap?: (message: PushMessage) => Promise<void>;
  /** The topics the push service has this device on. */
  topics(): Iterable<string>;
  /** The push service gives the device a new token; answers it. */
  newToken(): Promise<string>;
  /** The channels the phone has (id to name); absent where there are none. */
  readonly channels?: () => ReadonlyMap<string, string>;
}

export interface PushSubjects {
  /** The app as started from the home screen. */
  readonly started: () => PushSubject;
  /**
   * The app as launched by a tap on the notification of `message`, once started; absent where no notification
   * launches it.
   */
  readonly launchedBy?: (message: PushMessage) => Promise<PushSubject>;
}

const NEWS: PushMessage = { data: { screen: '/article/detail', params: '{"notificationId":"n1"}' } };
const OWN: PushMessage = { data: { screen: '/notification/detail', params: '{"notificationId":"n2"}' } };

/**
 * What push messaging relies on of every `PushMessaging`: topics joined and left through the push service, new
 * tokens and messages to whoever listens, and the launch message answered once, so that a second sign-in of the
 * same run never opens it again.
 */
export function pushMessagingContract(name: string, subjects: PushSubjects): void {
  describe(`${name} (push messaging contract)`, () => {
    it('joins and leaves topics through the push service', async () => {
      const subject = subjects.started();
      await subject.messaging.subscribeToTopic('news');
      await subject.messaging.subscribeToTopic('promotion');
      await subject.messaging.unsubscribeFromTopic('promotion');
      expect([...subject.topics()]).toEqual(['news']);
    });

    it('hands messages and new tokens to their listeners, and nothing once they stop', async () => {
      const subject = subjects.started();
      const heard: PushMessage[] = [];
      const tokens: string[] = [];
      const stopMessages = subject.messaging.onMessage((message) => heard.push(message));
      const stopTokens = subject.messaging.onTokenRefresh((token) => tokens.push(token));
      subject.send(NEWS);
      await vi.waitFor(() => expect(heard.map((message) => message.data)).toEqual([NEWS.data]));
      const token = await subject.newToken();
      await vi.waitFor(() => expect(tokens).toEqual([token]));
      expect(await subject.messaging.getToken()).toBe(token);

      stopMessages();
      stopTokens();
      subject.send(OWN);
      await subject.newToken();
      expect(heard).toHaveLength(1);
      expect(tokens).toHaveLength(1);
    });

    it('answers no launch message when the app was not launched by one', async () => {
      const { messaging } = subjects.started();
      await expect(messaging.getInitialMessage()).resolves.toBeNull();
    });

    it('creates a notification channel where the phone has channels, and never fails where it has none', async () => {
      const subject = subjects.started();
      await subject.messaging.createChannel({ id: 'alerts', name: 'Alerts' });
      if (subject.channels) expect([...subject.channels()]).toEqual([['alerts', 'Alerts']]);
    });

    const { launchedBy } = subjects;
    if (launchedBy === undefined) return;

    it('answers the launch message to the first ask only', async () => {
      const { messaging } = await launchedBy(OWN);
      expect((await messaging.getInitialMessage())?.data).toEqual(OWN.data);
      await expect(messaging.getInitialMessage()).resolves.toBeNull();
    });

    it('hands a later tap to those listening then, and keeps none for a later ask', async () => {
      const subject = await launchedBy(OWN);
      const tap = subject.tap ?? (async () => {});
      await subject.messaging.getInitialMessage();
      await tap(NEWS);
      const opened: PushMessage[] = [];
      const stop = subject.messaging.onMessageOpenedApp((message) => opened.push(message));
      await tap(OWN);
      stop();
      await tap(NEWS);
      expect(opened.map((message) => message.data)).toEqual([OWN.data]);
      await expect(subject.messaging.getInitialMessage()).resolves.toBeNull();
    });
  });
}
