import type { PermissionMap } from '../utils/permission_helper';
import { objectFirestoreToDateTime, objectToNum } from '../utils/parse';
import { mapOrNone, orNull, strictText } from './document_readers';
import { defaultDateTimeText, isoOrNull } from './user/date_text';
import { getLoginType, type LoginType } from '../constants/login_type';
import { NotificationSubscription } from './user/notification_subscription';
import { UserConnectedDevice } from './user/user_connected_device';
import { UserFitnessInfo } from './user/user_fitness_info';
import { UserGoal } from './user/user_goal';
import { UserHealthInfo } from './user/user_health_info';
import { UserNativeToken } from './user/user_native_token';
import { UserPermission } from './user/user_permission';
import type { UserRaceTimePrediction } from './user/user_race_time_prediction';

/** What `toUpdateJson` asks for the permission states at the moment of sending. */
export interface PermissionStates {
  getPermissionMap(): Promise<PermissionMap>;
}

/**
 * The user document user/{uid}. One mutable record shared by reference between the repository cache, the
 * user state machine and `UserBloc`; editors change it in place and send it with `userUpdate`. The app never
 * writes the document itself: the map forms below are requests of the user functions.
 */
export class UserEntity {
  /** The document id, the user's uid. */
  id?: string;
  connected_device?: UserConnectedDevice;
  fitness_info?: UserFitnessInfo;
  goal?: UserGoal;
  health_info?: UserHealthInfo;
  email?: string;
  first_name?: string;
  last_name?: string;
  img_url?: string;
  latest_login?: Date;
  version?: string;
  accept_TC_version?: string;
  park_run_VR_bib?: string;
  park_run_id?: string;
  latest_ask_update_profile?: Date;
  /** "th_TH" or "en_US". */
  language?: string;
  fcm_token?: string;
  time_zone_name = '';
  /** Hours: 7 for UTC+7, 5.5 for UTC+5:30. */
  time_zone_offset?: number;
  private predictions?: readonly UserRaceTimePrediction[];
  native_token?: UserNativeToken;
  notification_subscription?: NotificationSubscription;
  login_method?: LoginType;
  phoneNumber?: string;
  mobile_device?: string;
  mobile_brand?: string;
  mobile_model?: string;
  mobile_os_version?: string;
  permission?: UserPermission;

  /**
   * Lenient on numbers, truth values and dates (unreadable ones become absent); a strict-text key holding
   * another kind of value, or a sub-record key holding no map, throws a `TypeError`. Without a map the
   * record stays empty, the id included.
   */
  static fromJson(id: string, json: Readonly<Record<string, unknown>> | null | undefined): UserEntity {
    const user = new UserEntity();
    if (json === undefined || json === null) return user;
    user.id = id;
    user.connected_device = UserConnectedDevice.fromJson(mapOrNone(json, 'connected_device'));
    user.fitness_info = UserFitnessInfo.fromJson(mapOrNone(json, 'fitness_info'));
    user.health_info = UserHealthInfo.fromJson(mapOrNone(json, 'health_info'));
    user.email = strictText(json, 'email');
    user.first_name = strictText(json, 'first_name');
    user.last_name = strictText(json, 'last_name');
    const loginMethod = strictText(json, 'login_method');
    user.login_method = loginMethod === undefined ? undefined : getLoginType(loginMethod);
    user.img_url = strictText(json, 'img_url');
    user.latest_login = objectFirestoreToDateTime(json['latest_login']);
    user.version = strictText(json, 'version');
    user.accept_TC_version = strictText(json, 'accept_TC_version');
    user.park_run_VR_bib = strictText(json, 'park_run_VR_bib');
    user.park_run_id = strictText(json, 'park_run_id');
    user.latest_ask_update_profile = objectFirestoreToDateTime(json['latest_ask_update_profile']);
    user.language = strictText(json, 'language');
    user.fcm_token = strictText(json, 'fcm_token');
    user.native_token = UserNativeToken.fromJson(mapOrNone(json, 'native_token'));
    user.notification_subscription = NotificationSubscription.fromJson(mapOrNone(json, 'notification_subscription'));
    user.time_zone_name = strictText(json, 'time_zone_name') ?? '';
    user.time_zone_offset = objectToNum(json['time_zone_offset']);
    user.phoneNumber = strictText(json, 'phoneNumber');
    user.mobile_device = strictText(json, 'mobile_device');
    user.mobile_brand = strictText(json, 'mobile_brand');
    user.mobile_model = strictText(json, 'mobile_model');
    user.mobile_os_version = strictText(json, 'mobile_os_version');
    user.goal = UserGoal.fromJson(mapOrNone(json, 'goal'));
    user.permission = UserPermission.fromJson(mapOrNone(json, 'permission'));
    return user;
  }

  /** Kept on the record by the home service; not part of the document. */
  get raceTimePredictions(): readonly UserRaceTimePrediction[] {
    return this.predictions ?? [];
  }

  set raceTimePredictions(predictions: readonly UserRaceTimePrediction[] | undefined) {
    this.predictions = predictions;
  }

  /** The goal's dates when the goal names a plan and has both its start and end date. */
  private get goalDates(): { readonly start: Date; readonly end: Date } | undefined {
    const goal = this.goal;
    if (goal === undefined || goal.active_plan_id === undefined || goal.active_plan_id === '') return undefined;
    if (goal.start_date === undefined || goal.end_date === undefined) return undefined;
    return { start: goal.start_date, end: goal.end_date };
  }

  get hasGoal(): boolean {
    return this.goalDates !== undefined;
  }

  /**
   * The goal's plan runs now: after its start and before its end (device clock). The server stores the end as the
   * midnight after the plan's last day, so that day still counts.
   */
  get hasActivePlan(): boolean {
    const dates = this.goalDates;
    const now = Date.now();
    return dates !== undefined && now < dates.end.getTime() && now > dates.start.getTime();
  }

  get hasPlanNotStarted(): boolean {
    const dates = this.goalDates;
    return dates !== undefined && Date.now() < dates.start.getTime();
  }

  /** "h:mm" of a 10 km run at the fitness pace, or "". */
  get best10KString(): string {
    return this.fitness_info?.best10KString ?? '';
  }

  /** The full map form; no request of the app sends it. */
  toJson(): Record<string, unknown> {
    return {
      user_id: orNull(this.id),
      first_name: orNull(this.first_name),
      last_name: orNull(this.last_name),
      native_token: this.native_token?.toJson() ?? null,
      goal: this.hasGoal ? (this.goal?.toJson() ?? null) : null,
      fitness_info: this.fitness_info?.toJson() ?? null,
      image_url: orNull(this.img_url),
      latest_login: isoOrNull(this.latest_login),
      language: orNull(this.language),
      timezone_name: this.time_zone_name,
      timezone_offset: orNull(this.time_zone_offset),
      login_method: orNull(this.login_method),
      phoneNumber: orNull(this.phoneNumber),
      email: orNull(this.email),
      connected_device: this.connected_device?.toJson() ?? null,
      health_info: this.health_info?.toJson() ?? null,
      mobile_device: orNull(this.mobile_device),
      mobile_brand: orNull(this.mobile_brand),
      mobile_model: orNull(this.mobile_model),
      mobile_os_version: orNull(this.mobile_os_version),
      version: orNull(this.version),
      permission: this.permission?.toJson() ?? null,
    };
  }

  /** The request of `userCreate`. */
  toCreateJson(): Record<string, unknown> {
    return {
      first_name: orNull(this.first_name),
      last_name: orNull(this.last_name),
      health_info: this.health_info?.toJson() ?? null,
      img_url: orNull(this.img_url),
      language: orNull(this.language),
      login_method: orNull(this.login_method),
      email: orNull(this.email),
      time_zone_name: this.time_zone_name,
      time_zone_offset: orNull(this.time_zone_offset),
      phoneNumber: orNull(this.phoneNumber),
      accept_TC_version: this.accept_TC_version ?? '0.0.0',
      mobile_device: orNull(this.mobile_device),
      mobile_brand: orNull(this.mobile_brand),
      mobile_model: orNull(this.mobile_model),
      mobile_os_version: orNull(this.mobile_os_version),
      version: orNull(this.version),
    };
  }

  /**
   * The request of `userUpdate`, with the permission states read now rather than the record's. Throws when
   * the record carries no health info (every parsed record does).
   */
  async toUpdateJson(permissions: PermissionStates): Promise<Record<string, unknown>> {
    if (this.health_info === undefined) throw new TypeError('the user record carries no health info');
    const healthInfo = this.health_info.toJson();
    const permission = await permissions.getPermissionMap();
    return {
      first_name: orNull(this.first_name),
      last_name: orNull(this.last_name),
      health_info: healthInfo,
      park_run_VR_bib: orNull(this.park_run_VR_bib),
      park_run_id: orNull(this.park_run_id),
      img_url: orNull(this.img_url),
      language: orNull(this.language),
      latest_ask_update_profile: isoOrNull(this.latest_ask_update_profile),
      mobile_device: orNull(this.mobile_device),
      mobile_brand: orNull(this.mobile_brand),
      mobile_model: orNull(this.mobile_model),
      mobile_os_version: orNull(this.mobile_os_version),
      latest_login: this.latest_login === undefined ? null : defaultDateTimeText(this.latest_login),
      time_zone_name: this.time_zone_name,
      time_zone_offset: orNull(this.time_zone_offset),
      version: orNull(this.version),
      permission: { ...permission },
      login_method: this.login_method ?? '',
    };
  }
}
