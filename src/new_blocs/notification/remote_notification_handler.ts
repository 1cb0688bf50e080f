import type { ReactNode } from 'react';
import type { UserEntity } from '../../models/user_entity';
import type { AppNavigator } from '../../navigation/navigator';
import { PageTransition } from '../../navigation/page_transition';
import type { Analytics } from '../../ports/analytics';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { UserNotificationRepository } from '../../repositories/user_notification_repository';
import type { UserNotificationCubit } from './user_notification_cubit';
import type { UserNotification } from '../../models/notification/user_notification';
import { logger } from '../../core/logger';

export interface RemoteNotificationHandlerServices {
  readonly analytics: Analytics;
  readonly errors: ErrorReporting;
}

/** Where an opened notification goes: the screen's navigator, the inbox machine and the detail page. */
export interface NotificationRouteTarget {
  readonly navigator: AppNavigator;
  readonly notifications: UserNotificationCubit;
  readonly notificationDetail: (notification: UserNotification) => ReactNode;
}

/** Prepares and opens one notification of the user's inbox: a tapped card or the target of a push message. */
export class RemoteNotificationHandler {
  notification: UserNotification | undefined;

  constructor(
    readonly repository: UserNotificationRepository,
    private readonly services: RemoteNotificationHandlerServices,
    options: { readonly userNotification?: UserNotification } = {},
  ) {
    this.notification = options.userNotification;
  }

  /** Loads the inbox entry a message points to; a missing or unreadable one leaves nothing to open. */
  async prepare(incoming: UserNotification | undefined, user: UserEntity | undefined): Promise<void> {
    const id = incoming?.id;
    if (id === this.notification?.id) return;
    this.notification =
      id === undefined || user?.id === undefined ? undefined : await this.repository.getNotificationById(user.id, id);
  }

  /** Marks it read when asked to, logs the tap and opens its page; failures are reported and open nothing. */
  async route(
    target: NotificationRouteTarget,
    user: UserEntity | undefined,
    options: { readonly needUnread?: boolean } = {},
  ): Promise<void> {
    const notification = this.notification;
    if (notification === undefined) return;
    try {
      if (
        options.needUnread === true &&
        notification.read === false &&
        user?.id !== undefined &&
        notification.id !== undefined
      ) {
        await target.notifications.markAsRead(user.id, notification.id);
        notification.read = true;
      }
      await this.services.analytics.logEvent('notification_click', {
        id: notification.id ?? '',
        type: `NotificationType.${notification.type}`,
        title: notification.title ?? '',
      });
      void PageTransition.SlideToPage(target.navigator, () => target.notificationDetail(notification));
    } catch (error) {
      logger.info(`notification handler exception ${String(error)}`);
      this.services.errors
        .captureException(error, error instanceof Error ? error.stack : undefined)
        .catch((failure: unknown) => logger.info(`error report not sent: ${String(failure)}`));
    }
  }
}
