import { Observable, Subject } from 'rxjs';
import { UserNotification } from '../models/notification/user_notification';
import {
  DocumentsError,
  Query,
  type Documents,
  type DocumentSnapshot,
  type Transaction,
  type Unsubscribe,
} from '../ports/documents';
import type { ErrorReporting } from '../ports/error_reporting';
import { objectToInt } from '../utils/parse';
import { logger } from '../core/logger';

/** The user's notification counters, from the count document of the inbox. */
export interface NotificationOverall {
  readonly unread: number | undefined;
}

/** The inbox as loaded: the unread count as last known, the pages so far (newest first) and the last page's ends. */
export interface UserNotificationState {
  readonly unread: number | undefined;
  readonly notifications: readonly UserNotification[];
  readonly firstDoc: DocumentSnapshot | undefined;
  readonly lastDoc: DocumentSnapshot | undefined;
}

export const EMPTY_NOTIFICATION_STATE: UserNotificationState = {
  unread: 0,
  notifications: [],
  firstDoc: undefined,
  lastDoc: undefined,
};

export const NOTIFICATION_PAGE_SIZE = 10;

/** How often one change is run when other phones' changes keep winning, and the random wait between. */
const CONTENDED_ROUNDS = 4;
const CONTENDED_WAIT_MILLIS = 250;

function contendedWait(round: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, CONTENDED_WAIT_MILLIS * round * (0.5 + Math.random())));
}

const isUnread = (snapshot: DocumentSnapshot): boolean => snapshot.exists && snapshot.data?.['read'] !== true;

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
  /** The end of this phone's inbox changes so far; the next one starts after it. */
  private queue: Promise<unknown> = Promise.resolve();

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

  /** One page of the inbox, newest first, after `lastRefDoc`; an empty page when there is none or it fails. */
  async listByPage(
    uid: string,
    options: { readonly lastRefDoc?: DocumentSnapshot } = {},
  ): Promise<UserNotificationState> {
    try {
      let query = Query.collection(inboxPath(uid)).orderBy('created_date', 'desc');
      if (options.lastRefDoc !== undefined) query = query.startAfter(options.lastRefDoc);
      const { docs } = await this.documents.query(query.limit(NOTIFICATION_PAGE_SIZE).spec);
      if (docs.length === 0) return EMPTY_NOTIFICATION_STATE;
      return { unread: 0, notifications: UserNotification.fromArray(docs), firstDoc: docs[0], lastDoc: docs.at(-1) };
    } catch (error) {
      this.report(error);
      return EMPTY_NOTIFICATION_STATE;
    }
  }

  /**
   * Marks it read and lowers the counter, in one transaction that reads the stored flag: a notification read on two
   * phones at once lowers the counter once. Answers whether the write went through (a failure is reported).
   */
  async read(uid: string, id: string): Promise<boolean> {
    return this.transaction(uid, async (tx) => {
      const path = notificationPath(uid, id);
      const snapshot = await tx.get(path);
      if (!isUnread(snapshot)) return 0;
      tx.update(path, { read: true });
      return 1;
    });
  }

  /** Deletes it; an unread one (by its stored flag) lowers the counter. Answers whether it went through. */
  async delete(uid: string, id: string): Promise<boolean> {
    return this.transaction(uid, async (tx) => {
      const path = notificationPath(uid, id);
      const snapshot = await tx.get(path);
      if (!snapshot.exists) return 0;
      tx.delete(path);
      return isUnread(snapshot) ? 1 : 0;
    });
  }

  /**
   * Marks every unread notification read, those stored without a flag too, and sets the counter to 0. The inbox
   * is read again on every attempt of the transaction, so one the backend adds meanwhile is marked as well.
   */
  async readAll(uid: string): Promise<boolean> {
    return this.transaction(uid, async (tx) => {
      const { docs } = await this.documents.query(Query.collection(inboxPath(uid)).spec);
      // Read again inside the transaction, so a change made meanwhile on another phone makes it run again; all at
      // once, so the window another phone's change can fall into stays short.
      const candidates = docs.filter((doc) => doc.id !== 'detail' && isUnread(doc));
      const current = await Promise.all(candidates.map((doc) => tx.get(doc.path)));
      for (const doc of current) if (isUnread(doc)) tx.update(doc.path, { read: true });
      return 'all';
    });
  }

  /**
   * Runs one inbox change and lowers the counter by what it answers ("all": to 0), never below 0. The counter is
   * read inside the transaction, so changes from other phones and from the backend are never lost. Every change
   * touches the counter, so this phone's changes run one after another rather than against each other, and a
   * change that still lost to other phones' after all the database's attempts is tried again after a while.
   */
  private transaction(uid: string, change: (tx: Transaction) => Promise<number | 'all'>): Promise<boolean> {
    const run = this.queue.then(() => this.changeWithRetries(uid, change));
    this.queue = run;
    return run;
  }

  private async changeWithRetries(uid: string, change: (tx: Transaction) => Promise<number | 'all'>) {
    for (let round = 1; ; round++) {
      try {
        await this.documents.runTransaction(async (tx) => {
          const counter = await tx.get(counterPath(uid));
          const lowered = await change(tx);
          if (lowered === 0 || !counter.exists) return;
          const unread = objectToInt(counter.data?.['unread']) ?? 0;
          const next = lowered === 'all' ? 0 : Math.max(0, unread - lowered);
          if (next !== unread) tx.update(counterPath(uid), { unread: next });
        });
        return true;
      } catch (error) {
        if (round < CONTENDED_ROUNDS && error instanceof DocumentsError && error.code === 'aborted') {
          await contendedWait(round);
          continue;
        }
        this.report(error);
        return false;
      }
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
