import type { ReactNode } from 'react';
import { logger } from '../../core/logger';
import type { ArticleEntity } from '../../models/article/article_entity';
import type { UserNotification } from '../../models/notification/user_notification';
import type { UserEntity } from '../../models/user_entity';
import type { AppNavigator } from '../../navigation/navigator';
import { PageTransition } from '../../navigation/page_transition';
import type { Analytics } from '../../ports/analytics';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { UserNotificationRepository } from '../../repositories/user_notification_repository';

/** What opening an article notification reads: the article by id, whatever its visibility period. */
export interface ArticleById {
  getById(id: string): Promise<ArticleEntity | undefined>;
}

export interface RemoteNotificationHandlerServices {
  readonly analytics: Analytics;
  readonly errors: ErrorReporting;
  readonly articles: ArticleById;
}

/** What marking read on the way needs of the inbox machine. */
export interface NotificationMarker {
  markAsRead(uid: string, id: string): Promise<boolean>;
}

/** Where an opened notification goes: the screen's navigator, the inbox machine and the two detail pages. */
export interface NotificationRouteTarget {
  readonly navigator: AppNavigator;
  readonly notifications: NotificationMarker;
  readonly notificationDetail: (notification: UserNotification) => ReactNode;
  readonly articleDetail: (article: ArticleEntity) => ReactNode;
}

export const ARTICLE_DETAIL_SCREEN = '/article/detail';
export const NOTIFICATION_DETAIL_SCREEN = '/notification/detail';

/** Prepares and opens one notification of the user's inbox: a tapped card or the target of a push message. */
export class RemoteNotificationHandler {
  notification: UserNotification | undefined;
  article: ArticleEntity | undefined;

  constructor(
    readonly repository: UserNotificationRepository,
    private readonly services: RemoteNotificationHandlerServices,
    options: { readonly userNotification?: UserNotification } = {},
  ) {
    this.notification = options.userNotification;
  }

  /** Loads the inbox entry a message points to and its article; a missing or unreadable one leaves nothing. */
  async prepare(incoming: UserNotification | undefined, user: UserEntity | undefined): Promise<void> {
    const id = incoming?.id;
    if (id !== this.notification?.id) {
      this.notification =
        id === undefined || user?.id === undefined ? undefined : await this.repository.getNotificationById(user.id, id);
    }
    const articleId = this.notification?.screen === ARTICLE_DETAIL_SCREEN ? this.notification.articleId : undefined;
    if (articleId !== undefined) this.article = await this.services.articles.getById(articleId);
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
      }
      await this.services.analytics.logEvent('notification_click', {
        id: notification.id ?? '',
        type: `NotificationType.${notification.type}`,
        title: notification.title ?? '',
      });
      const article = this.article;
      if (notification.screen === ARTICLE_DETAIL_SCREEN && article !== undefined) {
        void PageTransition.SlideToPage(target.navigator, () => target.articleDetail(article));
      } else {
        void PageTransition.SlideToPage(target.navigator, () => target.notificationDetail(notification));
      }
    } catch (error) {
      logger.warn(`notification handler exception ${String(error)}`);
      this.services.errors
        .captureException(error, error instanceof Error ? error.stack : undefined)
        .catch((failure: unknown) => logger.warn(`error report not sent: ${String(failure)}`));
    }
  }
}
