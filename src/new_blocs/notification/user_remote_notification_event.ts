import type { PushMessage } from '../../ports/messaging';

export class UserRemoteNotificationOnApp {
  readonly type = 'UserRemoteNotificationOnApp';
  constructor(readonly message: PushMessage) {}
}

export class UserRemoteNotificationOnMessage {
  readonly type = 'UserRemoteNotificationOnMessage';
  constructor(readonly message: PushMessage) {}
}

export type UserRemoteNotificationEvent = UserRemoteNotificationOnApp | UserRemoteNotificationOnMessage;
