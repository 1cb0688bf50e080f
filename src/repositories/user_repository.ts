import { isMap } from '../core/type_guards';
import { valueEquals } from '../core/value_equals';
import type { APIEntity } from '../models/api_entity';
import { UserEntity } from '../models/user_entity';
import type { AuthUser } from '../ports/auth';
import type { DocumentData, Unsubscribe } from '../ports/documents';
import { NotificationDynamicPlanAdjustedResponse } from '../models/plan_adjusted/notification_dynamic_plan_adjusted_response';
import { FirebaseCallable } from '../services/firebase_callable';
import { UserDataServices, type UserDataServicesPorts } from '../services/user_data_services';
import { userDocumentPath } from '../services/user/user_paths';
import { logger } from '../core/logger';

export interface UserRepositoryPorts extends UserDataServicesPorts {
  /** Whose folder a profile picture goes into. */
  readonly auth: { currentUser(): AuthUser | null };
}

const isAdvice = (value: unknown): value is NotificationDynamicPlanAdjustedResponse =>
  value instanceof NotificationDynamicPlanAdjustedResponse;

const isNothing = (value: unknown): value is undefined => value === undefined;

/** The app-wide repository of the signed-in user's document: it caches the record and forwards the writes. */
export class UserRepository {
  /** The signed-in user's record, shared by reference with the user state machine and `UserBloc`. */
  cachedUser: UserEntity | undefined;
  readonly userData: UserDataServices;
  private userListener: Unsubscribe | undefined;
  /** The document data `cachedUser` was read from: a snapshot of the same data keeps the shared record. */
  private cachedData: DocumentData | undefined;
  /** Moves on at every sign-out, so that a read still under way then keeps nothing for the next user. */
  private session = 0;
  private readonly callable: FirebaseCallable;

  constructor(
    readonly ports: UserRepositoryPorts,
    userData?: UserDataServices,
  ) {
    this.userData = userData ?? new UserDataServices(ports);
    this.callable = new FirebaseCallable({ translate: ports.translate ?? ((key) => key), errors: ports.errors });
  }

  /**
   * The record of `uid`, or none when the user has no document. Read once per signed-in user and then kept live.
   * A failed read or an unreadable document is not caught here: it is no answer about the document.
   */
  async getUser(uid: string): Promise<UserEntity | undefined> {
    if (this.cachedUser !== undefined && this.cachedUser.id === uid) return this.cachedUser;
    const session = this.session;
    const snapshot = await this.userData.get(uid);
    if (!snapshot.exists) return undefined;
    const user = UserEntity.fromJson(snapshot.id, snapshot.data);
    if (session !== this.session) return user;
    // Two reads for the same user at once: the first one to finish is the shared record.
    if (this.cachedUser !== undefined && this.cachedUser.id === uid && this.userListener !== undefined) {
      return this.cachedUser;
    }
    this.cachedUser = user;
    this.cachedData = snapshot.data;
    this.listen(uid);
    return user;
  }

  createUser(user: UserEntity): Promise<boolean> {
    return this.userData.createUser(user);
  }

  async updateUser(user: UserEntity): Promise<void> {
    await this.userData.updateUser(user);
  }

  async updateUserTermsAndConds(version: string): Promise<void> {
    await this.userData.updateTermsAndConds(version);
  }

  /** Into the signed-in account's own folder; none when nobody is signed in or the upload fails. */
  async uploadImage(file: Blob | Uint8Array): Promise<string | undefined> {
    const uid = this.ports.auth.currentUser()?.uid;
    if (uid === undefined) {
      logger.info('image not uploaded: nobody is signed in');
      return undefined;
    }
    return this.userData.uploadImage(file, uid);
  }

  /** Forgets the signed-in user: stops following the user document and empties the cache. */
  async logout(): Promise<void> {
    this.session += 1;
    const listener = this.userListener;
    this.userListener = undefined;
    this.cachedUser = undefined;
    this.cachedData = undefined;
    listener?.();
  }

  /** This week's plan-adjustment advice; an answer without "json" is advice of four empty texts. */
  getMessageDynamicPlanAdjusted(reportDate: string): Promise<APIEntity<NotificationDynamicPlanAdjustedResponse>> {
    return this.callable.onCall(async () => {
      const { data } = await this.ports.functions.call('getMessageDynamicPlanAdjustedOnCall', { reportDate });
      const json = isMap(data) ? data['json'] : undefined;
      if (json === undefined || json === null) return NotificationDynamicPlanAdjustedResponse.empty;
      return NotificationDynamicPlanAdjustedResponse.fromJson(json);
    }, isAdvice);
  }

  updateNotShowMessageDynamicPlanAdjustedThisWeek(): Promise<APIEntity<undefined>> {
    return this.callable.onCall(async () => {
      await this.ports.functions.call('updateNotShowMessageDynamicPlanAdjustedThisWeekOnCall', {});
      return undefined;
    }, isNothing);
  }

  /** Each change of the document becomes a new cached record; an unreadable one is reported and keeps the old. */
  private listen(uid: string): void {
    this.userListener = this.ports.documents.watchDocument(
      userDocumentPath(uid),
      (snapshot) => {
        if (this.cachedData !== undefined && valueEquals(snapshot.data, this.cachedData)) return;
        try {
          this.cachedUser = UserEntity.fromJson(snapshot.id, snapshot.data);
          this.cachedData = snapshot.data;
        } catch (error) {
          this.report(error);
        }
      },
      (error) => this.report(error),
    );
  }

  private report(error: unknown): void {
    logger.info(`user document listener: ${String(error)}`);
    this.ports.errors
      .captureException(error, error instanceof Error ? error.stack : undefined)
      .catch((failure: unknown) => logger.info(`error report not sent: ${String(failure)}`));
  }
}
