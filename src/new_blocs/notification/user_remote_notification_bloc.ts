import { EventStateMachine } from '../../core/state_machine';
import type { RemoteNotificationRepository } from '../../repositories/remote_notification_repository';
import type { UserNotificationRepository } from '../../repositories/user_notification_repository';
import type { UserRemoteNotificationEvent } from './user_remote_notification_event';
import { UserRemoteNotificationInitial, type UserRemoteNotificationState } from './user_remote_notification_state';

/** Turns pushed messages, opened or in the foreground, into states the landing screen answers. */
export class UserRemoteNotificationBloc extends EventStateMachine<
  UserRemoteNotificationEvent,
  UserRemoteNotificationState
> {
  constructor(
    readonly remoteNotificationRepository: RemoteNotificationRepository,
    readonly userNotificationRepository: UserNotificationRepository,
  ) {
    // Every message is news, even one equal to the last.
    super(new UserRemoteNotificationInitial(), { distinct: false });
  }
}
