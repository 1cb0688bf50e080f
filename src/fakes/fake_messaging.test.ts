/*
 * Runs the shared push-messaging contract on the fake by mapping the contract's actions to the
 * fake's controls.
 */
import { pushMessagingContract } from '../ports/contracts/push_messaging_contract';
import type { PushMessage } from '../ports/messaging';
import { FakePushMessaging } from './fake_messaging';

function subject(messaging = new FakePushMessaging()) {
  return {
    messaging,
    send: (message: PushMessage) => messaging.deliver(message),
    tap: async (message: PushMessage) => messaging.open(message),
    topics: () => messaging.topics,
    newToken: async () => {
      // Appending to the current token guarantees a different one: 'fake-push-token' becomes
      // 'fake-push-token+'.
      const token = `${messaging.token ?? 'token'}+`;
      messaging.refreshToken(token);
      return token;
    },
    channels: () => messaging.channels,
  };
}

pushMessagingContract('FakePushMessaging', {
  started: () => subject(),
  launchedBy: async (message) => {
    const messaging = new FakePushMessaging();
    // Set before the subject is returned, so the first `getInitialMessage` finds it.
    messaging.initialMessage = message;
    return subject(messaging);
  },
});
