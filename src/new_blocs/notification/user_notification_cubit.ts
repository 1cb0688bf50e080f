import type { Subscription } from 'rxjs';
import { StateMachine } from '../../core/state_machine';
import type { UserNotificationRepository } from '../../repositories/user_notification_repository';
import { logger } from '../../core/logger';

/** The inbox's unread count; none until the count document has been read, or while it does not exist. */
export class UserNotificationCubit extends StateMachine<number | undefined> {
  private counterListener: Subscription | undefined;

  constructor(readonly repository: UserNotificationRepository) {
    super(undefined);
  }

  /**
   * The count now, then every change of it. The stream listener is attached once for the run: the repository's
   * stream takes a single listener, and later sign-ins rely on the same one.
   */
  async subscribeNotificationOverall(uid: string): Promise<void> {
    try {
      const overall = await this.repository.getOverall(uid);
      this.emit(overall?.unread);
      this.counterListener ??= this.repository.notificationDetailStream.subscribe((value) => {
        if (value !== undefined) this.emit(value.unread);
      });
    } catch (error) {
      logger.info(`unread notifications not followed: ${String(error)}`);
    }
  }

  /** Stops following the count; the count shown stays until the next sign-in reads it again. */
  async unsubscribe(): Promise<void> {
    await this.repository.dispose();
  }

  /** Marks one notification read; the count follows through the live counter. */
  async markAsRead(uid: string, id: string): Promise<void> {
    await this.repository.read(uid, id);
  }

  override close(): void {
    this.counterListener?.unsubscribe();
    super.close();
  }
}
