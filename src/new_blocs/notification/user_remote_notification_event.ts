import type { UserNotification } from '../../models/notification/user_notification';

/** A notification opened the app, or launched it. */
export class UserRemoteNotificationOnApp {
  readonly type = 'UserRemoteNotificationOnApp';
  constructor(readonly notification: UserNotification) {}
}

/** A notification arrived while the app was in the foreground. */
export class UserRemoteNotificationOnMessage {
  readonly type = 'UserRemoteNotificationOnMessage';
  constructor(readonly notification: UserNotification) {}
}

export type UserRemoteNotificationEvent = UserRemoteNotificationOnApp | UserRemoteNotificationOnMessage;
