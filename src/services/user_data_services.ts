import type { Translate } from '../core/translate';
import { isList, isString } from '../core/type_guards';
import type { APIEntity } from '../models/api_entity';
import { LeavePlanInfo } from '../models/training/leave_plan_info';
import type { NotificationSubscription } from '../models/user/notification_subscription';
import { UserPaceZone } from '../models/user/user_pace_zone';
import { UserRaceTimePrediction } from '../models/user/user_race_time_prediction';
import type { PermissionStates, UserEntity } from '../models/user_entity';
import type { Documents, DocumentSnapshot } from '../ports/documents';
import type { ErrorReporting } from '../ports/error_reporting';
import type { CallableFunctions } from '../ports/functions';
import type { Permissions } from '../ports/permissions';
import type { FileStorage } from '../ports/storage';
import { PermissionHelper } from '../utils/permission_helper';
import { FirebaseCallable, isMap } from './firebase_callable';
import { profileImagePath, userDocumentPath } from './user/user_paths';
import { logger } from '../core/logger';

export interface UserDataServicesPorts {
  readonly documents: Documents;
  /** Callable functions of region "asia-southeast2". */
  readonly functions: CallableFunctions;
  readonly storage: FileStorage;
  readonly errors: ErrorReporting;
  /** Read at every `userUpdate`; without it the states are sent as those of a device that cannot tell. */
  readonly permissions?: Permissions;
  /** Translates the envelope of `acceptTC`; without it the envelope carries the bare keys. */
  readonly translate?: Translate;
}

export interface UserDataServicesOptions {
  /** A fresh name for each uploaded picture; a random UUID unless given. */
  readonly newObjectName?: () => string;
}

const UNDETERMINED: PermissionStates = {
  getPermissionMap: async () => ({
    location_service_enable: false,
    location: 'unableToDetermine',
    android_battery: 'unableToDetermine',
  }),
};

/**
 * The app's whole access to the user side of the backend: the one-shot read of user/{uid}, the functions that
 * write it, the two that compute from the fitness pace, and the profile-picture upload. Holds no state of its
 * own, so every owner may make its own instance.
 */
export class UserDataServices {
  private readonly callable: FirebaseCallable;
  private readonly permissionStates: PermissionStates;
  private readonly newObjectName: () => string;

  constructor(
    private readonly ports: UserDataServicesPorts,
    options: UserDataServicesOptions = {},
  ) {
    this.callable = new FirebaseCallable({ translate: ports.translate ?? ((key) => key), errors: ports.errors });
    this.permissionStates = ports.permissions ? new PermissionHelper(ports.permissions, ports.errors) : UNDETERMINED;
    this.newObjectName = options.newObjectName ?? (() => globalThis.crypto.randomUUID());
  }

  get(uid: string): Promise<DocumentSnapshot> {
    return this.ports.documents.get(userDocumentPath(uid));
  }

  /** `userCreate`; false when the call fails or answers anything but a truth value. */
  async createUser(user: UserEntity): Promise<boolean> {
    try {
      return await this.callForTruth('userCreate', user.toCreateJson());
    } catch (error) {
      logger.info(`exception ${String(error)} ${stackOf(error) ?? ''}`);
      this.report(error);
      return false;
    }
  }

  /** `userUpdate` with the record's update form and the permission states read now. */
  async updateUser(user: UserEntity): Promise<boolean> {
    try {
      return await this.callForTruth('userUpdate', await user.toUpdateJson(this.permissionStates));
    } catch (error) {
      logger.info(`${String(error)} ${stackOf(error) ?? ''}`);
      this.report(error);
      return false;
    }
  }

  /** Not reported: a token that could not be stored is stored again at the next start or refresh. */
  async updateFcmToken(token: string): Promise<boolean> {
    try {
      return await this.callForTruth('userUpdate', { fcm_token: token });
    } catch {
      return false;
    }
  }

  /** The envelope carries "" on success; the function's own answer is not read. */
  updateTermsAndConds(version: string): Promise<APIEntity<string>> {
    return this.callable.onCall(async () => {
      await this.ports.functions.call('acceptTC', { accept_TC_version: version });
      return '';
    }, isString);
  }

  async updateNotificationTopicSubscription(subscription: NotificationSubscription): Promise<boolean> {
    try {
      await this.ports.functions.call('updateNotificationTopicSubscriptionOnCall', subscription.toJson());
      return true;
    } catch (error) {
      logger.info(String(error));
      this.report(error);
      return false;
    }
  }

  /** Failures are reported and raised again: the caller decides what the user sees. */
  getRaceTimePrediction(pace: number | undefined): Promise<UserRaceTimePrediction[]> {
    return this.listCall('userRaceTimePrediction', pace, (item) => UserRaceTimePrediction.fromJson(item));
  }

  getPacezone(pace: number | undefined): Promise<UserPaceZone[]> {
    return this.listCall('userPaceZone', pace, (item) => UserPaceZone.fromJson(item));
  }

  /** The caution text and the reasons of leaving a plan, from the answer's "json" (printed on arrival). */
  getLeavePlanInfo(): Promise<APIEntity<LeavePlanInfo>> {
    return this.callable.onCall(async () => {
      const { data } = await this.ports.functions.call('getLeavePlanInfoOnCall');
      logger.info(`getLeavePlanInfoOnCall ${JSON.stringify(data)}`);
      return LeavePlanInfo.fromJson(isMap(data) ? data['json'] : undefined);
    }, isLeavePlanInfo);
  }

  /** Ends the active plan; the envelope carries "" on success, the function's answer is not read. */
  submitLeavePlan(userId: string, reasonId: string, otherReason: string): Promise<APIEntity<string>> {
    return this.callable.onCall(async () => {
      await this.ports.functions.call('leavePlanOnCall', { userId, reasonId, otherReason });
      return '';
    }, isString);
  }

  /**
   * Stores the picture in the signed-in user's own folder under a fresh name, so that two uploads never land on
   * one object and the storage rules can keep other users out. None on failure: the caller keeps the old picture.
   */
  async uploadImage(file: Blob | Uint8Array, uid: string): Promise<string | undefined> {
    try {
      const path = profileImagePath(uid, this.newObjectName());
      logger.info('image uploading');
      const contentType = file instanceof Blob && file.type !== '' ? file.type : undefined;
      await this.ports.storage.upload(path, file, contentType);
      logger.info('upload done');
      return await this.ports.storage.getDownloadUrl(path);
    } catch (error) {
      logger.info(String(error));
      this.report(error);
      return undefined;
    }
  }

  private async callForTruth(name: string, data: unknown): Promise<boolean> {
    const { data: answer } = await this.ports.functions.call(name, data);
    if (typeof answer !== 'boolean') throw new TypeError(`${name} answered ${typeof answer}, not a truth value`);
    return answer;
  }

  private async listCall<T>(name: string, pace: number | undefined, convert: (item: unknown) => T): Promise<T[]> {
    try {
      const { data } = await this.ports.functions.call(name, { ftp: pace ?? null });
      if (!isList(data)) throw new TypeError(`${name} answered no list`);
      return data.map(convert);
    } catch (error) {
      logger.info(String(error));
      this.report(error);
      throw error;
    }
  }

  /** Not waited for: a report on its way must not hold the caller up. */
  private report(error: unknown): void {
    this.ports.errors
      .captureException(error, stackOf(error))
      .catch((failure: unknown) => logger.info(`error report not sent: ${String(failure)}`));
  }
}

const isLeavePlanInfo = (value: unknown): value is LeavePlanInfo => value instanceof LeavePlanInfo;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
