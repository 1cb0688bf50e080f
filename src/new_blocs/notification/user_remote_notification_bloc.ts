/*
 * Follows the two streams of pushed messages, those that opened the app and those that came in the
 * foreground, and turns each message into an event of its own kind. The event's handler loads the
 * matching inbox entry for the remembered user and emits a state that carries the prepared
 * handler. Nothing is heard before subscribe, which also sets the user that the loading depends
 * on.
 */
import type { Subscription } from 'rxjs';
import { EventStateMachine } from '../../core/state_machine';
import type { UserEntity } from '../../models/user_entity';
import type { RemoteNotificationRepository } from '../../repositories/remote_notification_repository';
import type { UserNotificationRepository } from '../../repositories/user_notification_repository';
import { RemoteNotificationHandler, type RemoteNotificationHandlerServices } from './remote_notification_handler';
import type { UserNotification } from '../../models/notification/user_notification';
import {
  UserRemoteNotificationOnApp,
  UserRemoteNotificationOnMessage,
  type UserRemoteNotificationEvent,
} from './user_remote_notification_event';
import {
  UserRemoteNotificationInitialState,
  UserRemoteNotificationOnAppState,
  UserRemoteNotificationOnMessageState,
  type UserRemoteNotificationState,
} from './user_remote_notification_state';
import { logger } from '../../core/logger';

/**
 * One line for the log: title, screen and id, with the word "null" for a missing one.
 */
function describe(notification: UserNotification): string {
  return `${notification.title ?? 'null'} ${notification.screen ?? 'null'} ${notification.id ?? 'null'}`;
}

/** Turns pushed messages, opened or in the foreground, into prepared notifications the landing screen answers. */
export class UserRemoteNotificationBloc extends EventStateMachine<
  UserRemoteNotificationEvent,
  UserRemoteNotificationState
> {
  /**
   * Set by subscribe and read when an event is handled. While it is undefined, prepare finds no
   * inbox to read and the handler stays empty.
   */
  private user: UserEntity | undefined;
  private openedListener: Subscription | undefined;
  private foregroundListener: Subscription | undefined;

  constructor(
    readonly remoteNotificationRepository: RemoteNotificationRepository,
    readonly userNotificationRepository: UserNotificationRepository,
    private readonly services: RemoteNotificationHandlerServices,
  ) {
    // Every prepared notification is news, even one equal to the last.
    super(new UserRemoteNotificationInitialState(), { distinct: false });
    // The state goes out only after the inbox entry has been looked up. It is emitted even when
    // nothing was found, so a listener can receive a handler whose notification is undefined.
    this.on('UserRemoteNotificationOnApp', async (event, emit) => {
      logger.info('remote notification on app');
      emit(new UserRemoteNotificationOnAppState(await this.prepared(event.notification)));
    });
    this.on('UserRemoteNotificationOnMessage', async (event, emit) => {
      logger.info('remote notification on message');
      emit(new UserRemoteNotificationOnMessageState(await this.prepared(event.notification)));
    });
  }

  /** Listens from now on, synchronously, so that a launch message forwarded right after is heard. */
  subscribe(user: UserEntity): void {
    this.user = user;
    // Drops the former pair of listeners first; without this a second subscribe would leave both
    // pairs active and each message would be handled twice.
    this.unsubscribe();
    const repository = this.remoteNotificationRepository;
    this.openedListener = repository.openedAppStream.subscribe((notification) => {
      // The stream can also deliver undefined, which stands for no message and must not become an
      // event.
      if (notification === undefined) return;
      logger.info(`on app remote notification ${describe(notification)}`);
      void this.add(new UserRemoteNotificationOnApp(notification));
    });
    this.foregroundListener = repository.foregroundStream.subscribe((notification) => {
      if (notification === undefined) return;
      logger.info(`on message remote notification ${describe(notification)}`);
      void this.add(new UserRemoteNotificationOnMessage(notification));
    });
  }

  /** Stops listening; the remembered user stays. */
  unsubscribe(): void {
    this.foregroundListener?.unsubscribe();
    this.openedListener?.unsubscribe();
    this.foregroundListener = undefined;
    this.openedListener = undefined;
  }

  /**
   * The listeners go first, so that no later message is added to a machine that is already closed.
   */
  override close(): void {
    this.unsubscribe();
    super.close();
  }

  private async prepared(notification: UserNotification): Promise<RemoteNotificationHandler> {
    // A new handler for each message keeps earlier states intact, since their handlers hold their
    // own notification. It also forces a fresh read: prepare returns early when the id equals the
    // one it already holds, so a reused handler would skip a repeated message.
    const handler = new RemoteNotificationHandler(this.userNotificationRepository, this.services);
    await handler.prepare(notification, this.user);
    return handler;
  }
}
