import type { Subscription } from 'rxjs';
import { logger } from '../../core/logger';
import { StateMachine } from '../../core/state_machine';
import type { UserNotification } from '../../models/notification/user_notification';
import type { UserEntity } from '../../models/user_entity';
import type { AppBadge } from '../../ports/app_badge';
import {
  EMPTY_NOTIFICATION_STATE,
  type UserNotificationRepository,
  type UserNotificationState,
} from '../../repositories/user_notification_repository';
import {
  RemoteNotificationHandler,
  type NotificationRouteTarget,
  type RemoteNotificationHandlerServices,
} from './remote_notification_handler';

export type { UserNotificationState } from '../../repositories/user_notification_repository';

/** A copy of the notification with its read flag set. */
function markedRead(notification: UserNotification): UserNotification {
  return Object.assign(Object.create(Object.getPrototypeOf(notification) as object) as UserNotification, notification, {
    read: true,
  });
}

/**
 * The inbox: the unread count (followed live between sign-in and sign-out), the pages loaded so far and the paging
 * cursor, and the app-icon badge that follows the count. A change that fails to reach the database leaves the list
 * as it was and answers false, so the screen can say so.
 */
export class UserNotificationCubit extends StateMachine<UserNotificationState> {
  private counterListener: Subscription | undefined;
  /** The handler of the notification opened last from the list. */
  handler: RemoteNotificationHandler;

  constructor(
    readonly repository: UserNotificationRepository,
    private readonly services: RemoteNotificationHandlerServices & { readonly badge?: AppBadge },
  ) {
    super(EMPTY_NOTIFICATION_STATE);
    this.handler = new RemoteNotificationHandler(repository, services);
  }

  /** The first page (replacing the list) or the next one (added to it; nothing after the last). */
  async list(uid: string, options: { readonly resetPage?: boolean } = {}): Promise<void> {
    if (options.resetPage === true) {
      const page = await this.repository.listByPage(uid);
      this.emit({ ...page, unread: this.state.unread });
      return;
    }
    const page = await this.repository.listByPage(uid, { lastRefDoc: this.state.lastDoc });
    if (page.notifications.length === 0) return;
    this.emit({
      unread: this.state.unread,
      notifications: [...this.state.notifications, ...page.notifications],
      firstDoc: page.firstDoc,
      lastDoc: page.lastDoc,
    });
  }

  async delete(uid: string, id: string): Promise<boolean> {
    if (!(await this.repository.delete(uid, id))) return false;
    const at = this.state.notifications.findIndex((notification) => notification.id === id);
    if (at >= 0) {
      this.emit({ ...this.state, notifications: this.state.notifications.filter((_, index) => index !== at) });
    }
    return true;
  }

  /** Marks one notification read; the count follows through the live counter. */
  async markAsRead(uid: string, id: string): Promise<boolean> {
    if (!(await this.repository.read(uid, id))) return false;
    const at = this.state.notifications.findIndex((notification) => notification.id === id);
    if (at >= 0) {
      const notifications = this.state.notifications.map((notification, index) =>
        index === at ? markedRead(notification) : notification,
      );
      this.emit({ ...this.state, notifications });
    }
    return true;
  }

  async markAllAsRead(uid: string): Promise<boolean> {
    if (!(await this.repository.readAll(uid))) return false;
    this.emit({ ...this.state, unread: 0, notifications: this.state.notifications.map(markedRead) });
    return true;
  }

  /**
   * The count now, then every change of it, with the badge following. The stream listener is attached once for the
   * run: the repository's stream takes a single listener, and later sign-ins rely on the same one.
   */
  async subscribeNotificationOverall(uid: string): Promise<void> {
    try {
      const overall = await this.repository.getOverall(uid);
      this.emit({ ...this.state, unread: overall?.unread });
      this.counterListener ??= this.repository.notificationDetailStream.subscribe((value) => {
        if (value === undefined) return;
        this.emit({ ...this.state, unread: value.unread });
        void this.showBadge(value.unread);
      });
    } catch (error) {
      logger.warn(`unread notifications not followed: ${String(error)}`);
    }
  }

  /** Stops following the count; the count shown stays until the next sign-in reads it again. */
  async unsubscribe(): Promise<void> {
    await this.repository.dispose();
  }

  /** Opens a tapped notification: marks it read when unread, then shows its article or its detail. */
  async route(
    target: NotificationRouteTarget,
    user: UserEntity | undefined,
    notification: UserNotification,
  ): Promise<void> {
    const handler = new RemoteNotificationHandler(this.repository, this.services, { userNotification: notification });
    this.handler = handler;
    if (notification.read !== true && user?.id !== undefined && notification.id !== undefined) {
      await this.markAsRead(user.id, notification.id);
    }
    await handler.prepare(notification, user);
    await handler.route(target, user, { needUnread: false });
  }

  private async showBadge(unread: number | undefined): Promise<void> {
    const badge = this.services.badge;
    try {
      if (badge === undefined || !(await badge.isSupported())) return;
      if (unread !== undefined && unread > 0) await badge.set(unread);
      else await badge.remove();
    } catch (error) {
      logger.warn(`app badge not updated: ${String(error)}`);
    }
  }

  override close(): void {
    this.counterListener?.unsubscribe();
    super.close();
  }
}
