import type { RemoteNotificationHandler } from './remote_notification_handler';

/** No pushed message handled yet. */
export class UserRemoteNotificationInitialState {}

/** A prepared notification to open at once: it opened or launched the app. */
export class UserRemoteNotificationOnAppState {
  constructor(readonly handler: RemoteNotificationHandler) {}
}

/** A prepared notification to announce: it arrived while the app was in the foreground. */
export class UserRemoteNotificationOnMessageState {
  constructor(readonly handler: RemoteNotificationHandler) {}
}

export type UserRemoteNotificationState =
  UserRemoteNotificationInitialState | UserRemoteNotificationOnAppState | UserRemoteNotificationOnMessageState;
