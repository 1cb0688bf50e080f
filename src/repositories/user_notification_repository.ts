import { Observable, Subject } from 'rxjs';
import { isMap } from '../core/type_guards';
import { UserNotification } from '../models/notification/user_notification';
import { FieldValue, type Documents, type DocumentSnapshot, type Unsubscribe } from '../ports/documents';
import type { ErrorReporting } from '../ports/error_reporting';
import { objectToInt } from '../utils/parse';
import { logger } from '../core/logger';

/** The user's notification counters, from the count document of the inbox. */
export interface NotificationOverall {
  readonly unread: number | undefined;
}

/** A uid or notification id taken into a path must be one segment: ids arrive in push messages. */
function segment(id: string): string {
  if (id === '' || id.includes('/') || id === '.' || id === '..')
    throw new TypeError(`not a document id: ${JSON.stringify(id)}`);
  return id;
}

const inboxPath = (uid: string): string => `user/${segment(uid)}/notification`;
const notificationPath = (uid: string, id: string): string => `${inboxPath(uid)}/${segment(id)}`;
const counterPath = (uid: string): string => `${inboxPath(uid)}/detail`;

function overallOf(snapshot: DocumentSnapshot): NotificationOverall | undefined {
  return snapshot.exists ? { unread: objectToInt(snapshot.data?.['unread']) } : undefined;
}

/**
 * The user's notification inbox, user/{uid}/notification, and its counter document "detail". The counter is
 * followed live between `getOverall` and `dispose`; the app only ever lowers it, the backend raises it.
 */
export class UserNotificationRepository {
  private readonly overall = new Subject<NotificationOverall | undefined>();
  /** Counter values sent before the stream's listener attached, handed to it when it does. */
  private readonly waiting: (NotificationOverall | undefined)[] = [];
  private listened = false;
  private readonly overallStream = new Observable<NotificationOverall | undefined>((subscriber) => {
    this.listened = true;
    for (const value of this.waiting.splice(0)) subscriber.next(value);
    return this.overall.subscribe(subscriber);
  });
  private cachedOverall: NotificationOverall | undefined;
  private counterListener: Unsubscribe | undefined;

  constructor(
    readonly documents: Documents,
    private readonly errors?: ErrorReporting,
  ) {}

  /** The counter as the count document changes; one listener for the run, values before it wait for it. */
  get notificationDetailStream(): Observable<NotificationOverall | undefined> {
    return this.overallStream;
  }

  /** The cached counter, else one read of it; either way the counter is followed live from here on. */
  async getOverall(uid: string): Promise<NotificationOverall | undefined> {
    if (this.cachedOverall !== undefined) return this.cachedOverall;
    this.cachedOverall = overallOf(await this.documents.get(counterPath(uid)));
    this.counterListener?.();
    this.counterListener = this.documents.watchDocument(
      counterPath(uid),
      (snapshot) => {
        const overall = overallOf(snapshot);
        if (overall === undefined) return;
        this.cachedOverall = overall;
        this.send(overall);
      },
      (error) => this.report(error),
    );
    return this.cachedOverall;
  }

  /** Stops following the counter and forgets it, as at sign-out. */
  async dispose(): Promise<void> {
    this.send(undefined);
    const listener = this.counterListener;
    this.counterListener = undefined;
    listener?.();
    this.cachedOverall = undefined;
  }

  /** None when the notification does not exist or cannot be read (reported). */
  async getNotificationById(uid: string, id: string): Promise<UserNotification | undefined> {
    try {
      const snapshot = await this.documents.get(notificationPath(uid, id));
      return snapshot.exists ? UserNotification.fromJson(id, snapshot.data ?? {}) : undefined;
    } catch (error) {
      this.report(error);
      return undefined;
    }
  }

  /**
   * Marks it read and lowers the counter, in one transaction that reads the stored flag: a notification read on two
   * phones at once lowers the counter once.
   */
  async read(uid: string, id: string): Promise<void> {
    try {
      const path = notificationPath(uid, id);
      await this.documents.runTransaction(async (tx) => {
        const snapshot = await tx.get(path);
        if (!snapshot.exists || (isMap(snapshot.data) && snapshot.data['read'] === true)) return;
        tx.update(path, { read: true });
        tx.set(counterPath(uid), { unread: FieldValue.increment(-1) }, { merge: true });
      });
    } catch (error) {
      this.report(error);
    }
  }

  private send(value: NotificationOverall | undefined): void {
    if (this.listened) this.overall.next(value);
    else this.waiting.push(value);
  }

  private report(error: unknown): void {
    logger.info(String(error));
    this.errors
      ?.captureException(error, error instanceof Error ? error.stack : undefined)
      .catch((failure: unknown) => logger.info(`error report not sent: ${String(failure)}`));
  }
}
