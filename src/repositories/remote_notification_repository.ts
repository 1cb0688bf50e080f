import type { PushMessaging } from '../ports/messaging';
import type { UserRepositoryPorts } from './user_repository';

/** Push messaging for the signed-in user: token, topics and the streams of opened and foreground messages. */
export class RemoteNotificationRepository {
  constructor(
    readonly messaging: PushMessaging,
    /** What the user-data calls of this repository (token and topic writes) run on. */
    readonly userData: UserRepositoryPorts,
  ) {}
}
