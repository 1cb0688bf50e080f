import { StateMachine } from '../../core/state_machine';
import type { UserNotificationRepository } from '../../repositories/user_notification_repository';

/** The inbox's unread count; none until the count document has been read. */
export class UserNotificationCubit extends StateMachine<number | undefined> {
  constructor(readonly repository: UserNotificationRepository) {
    super(undefined);
  }
}
