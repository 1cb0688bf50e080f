import { Subject, type Observable } from 'rxjs';
import type { UserEntity } from '../models/user_entity';
import { NotificationSubscription } from '../models/user/notification_subscription';
import { UserNotification } from '../models/notification/user_notification';
import type { Unsubscribe } from '../ports/documents';
import type { ErrorReporting } from '../ports/error_reporting';
import type { PushMessage, PushMessaging } from '../ports/messaging';
import { UserDataServices, type UserDataServicesPorts } from '../services/user_data_services';
import { logger } from '../core/logger';

/**
 * Push messaging for the signed-in user: permission, token and topics, and the two streams of inbox entries that
 * messages point to (opened from outside the app, arrived in the foreground). The streams live for the run and
 * drop what is sent while nobody listens.
 */
export class RemoteNotificationRepository {
  readonly userData: UserDataServices;
  private readonly opened = new Subject<UserNotification | undefined>();
  private readonly foreground = new Subject<UserNotification | undefined>();
  private tokenListener: Unsubscribe | undefined;
  private openedListener: Unsubscribe | undefined;
  private foregroundListener: Unsubscribe | undefined;
  private readonly errors: ErrorReporting;

  constructor(
    readonly messaging: PushMessaging,
    /** What the token and topic writes run on. */
    userDataPorts: UserDataServicesPorts,
    userData?: UserDataServices,
  ) {
    this.userData = userData ?? new UserDataServices(userDataPorts);
    this.errors = userDataPorts.errors;
  }

  get openedAppStream(): Observable<UserNotification | undefined> {
    return this.opened.asObservable();
  }

  get foregroundStream(): Observable<UserNotification | undefined> {
    return this.foreground.asObservable();
  }

  /** Starts messaging for `user`; a failing step is printed and ends the start, never the caller. */
  async init(user: UserEntity): Promise<void> {
    try {
      logger.info('init remote notification');
      await this.messaging.requestPermission();
      const token = await this.messaging.getToken();
      // Compared with the token of the record as read at sign-in, for refreshes too.
      const stored = user.fcm_token;
      if (token !== null && token !== stored) await this.userData.updateFcmToken(token);
      this.tokenListener?.();
      this.tokenListener = this.messaging.onTokenRefresh(
        (fresh) => {
          if (fresh !== stored) void this.userData.updateFcmToken(fresh);
        },
        (error) => {
          logger.info(`Error when getting fcm token ${String(error)}`);
          this.errors
            .captureException(error, error.stack)
            .catch((failure: unknown) => logger.info(`error report not sent: ${String(failure)}`));
        },
      );
      await this.subscribeTopic(user);
      this.subscribeOnOpenedApp();
      this.subscribeOnMessage();
    } catch (error) {
      logger.info(String(error));
    }
  }

  /** The message that launched the app, if any, goes to the opened-app stream. */
  async getInitMessage(): Promise<void> {
    const message = await this.messaging.getInitialMessage();
    if (message === null) return;
    logger.info('calling from getInitMessage');
    this.forward(message, this.opened);
  }

  /** Stops messaging, as at sign-out; the streams stay for the next sign-in. */
  async dispose(): Promise<void> {
    for (const listener of [this.tokenListener, this.openedListener, this.foregroundListener]) listener?.();
    this.tokenListener = undefined;
    this.openedListener = undefined;
    this.foregroundListener = undefined;
    this.opened.next(undefined);
    this.foreground.next(undefined);
    await this.messaging.deleteToken();
  }

  /** Only a record that lacks a topic choice joins both topics; a choice once made (even "no") is kept. */
  private async subscribeTopic(user: UserEntity): Promise<void> {
    const subscription = user.notification_subscription;
    if (subscription?.news !== undefined && subscription.promotion !== undefined) return;
    await this.messaging.subscribeToTopic('news');
    await this.messaging.subscribeToTopic('promotion');
    const chosen = new NotificationSubscription();
    chosen.news = true;
    chosen.promotion = true;
    await this.userData.updateNotificationTopicSubscription(chosen);
  }

  private subscribeOnOpenedApp(): void {
    this.openedListener?.();
    this.openedListener = this.messaging.onMessageOpenedApp((message) => {
      logger.info('calling from subscribe onOpenApp');
      this.forward(message, this.opened);
    });
  }

  private subscribeOnMessage(): void {
    this.foregroundListener?.();
    this.foregroundListener = this.messaging.onMessage((message) => {
      logger.info('calling from subscribe onMessage');
      this.forward(message, this.foreground);
    });
  }

  private forward(message: PushMessage, stream: Subject<UserNotification | undefined>): void {
    logger.info(`message ${JSON.stringify(message.data)}`);
    stream.next(UserNotification.fromRemoteNotification(message.data));
  }
}
