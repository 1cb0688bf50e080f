import type { PushMessage } from '../../ports/messaging';

/** No pushed message handled yet. */
export class UserRemoteNotificationInitial {}

/** A message whose notification was tapped while the app was in the background. */
export class UserRemoteNotificationOnAppState {
  constructor(readonly message: PushMessage) {}
}

/** A message that arrived while the app was in the foreground. */
export class UserRemoteNotificationOnMessageState {
  constructor(readonly message: PushMessage) {}
}

export type UserRemoteNotificationState =
  UserRemoteNotificationInitial | UserRemoteNotificationOnAppState | UserRemoteNotificationOnMessageState;
