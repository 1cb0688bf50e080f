import type { AuthenticationState } from '../../new_blocs/authentication/authentication_state';
import type { DeviceTimeZone } from '../../new_blocs/user/device_time_zone';
import type { RegisterState } from '../../new_blocs/register/register_state';
import { UserEntity } from '../../models/user_entity';
import { UserHealthInfo } from '../../models/user/user_health_info';
import type { DeviceDetails, PackageInfo } from '../../ports/device_info';
import { UserHelper } from '../../utils/user_helper';

/** The terms version a user of the local emulator build accepts: that build publishes none. */
export const EMULATOR_TERMS_VERSION = '0.0.0.0';

/** What the second profile step knows when Confirm is pressed. */
export interface NewUserInputs {
  readonly profile: RegisterState;
  readonly height: number | undefined;
  readonly weight: number | undefined;
  readonly waist: number | undefined;
  readonly authentication: AuthenticationState;
  readonly packageInfo: PackageInfo;
  readonly device: DeviceDetails;
  readonly acceptedTermsVersion: string;
  /** The device's time zone, as every start re-stamps it. */
  readonly timeZone: DeviceTimeZone;
}

/** The record `userCreate` is sent. Throws when no account is signed in: a user document belongs to an account. */
export function newUserRecord(inputs: NewUserInputs): UserEntity {
  const { profile, authentication, device } = inputs;
  const account = authentication.user;
  if (account === undefined) throw new Error('no signed-in account to create the user document for');

  const health = new UserHealthInfo();
  health.birthday = profile.birthday;
  health.gender = UserHelper.getGenderTiny(profile.gender);
  health.height = inputs.height;
  health.weight = inputs.weight;
  health.waist = inputs.waist;
  health.fitness_score = profile.fitnessLevel;

  const user = new UserEntity();
  // The document's id is the account's: the record held from now on names its user, as one read back would (a
  // link that opened the app is followed for this user at once, before the document is read back).
  user.id = account.uid;
  user.version = inputs.packageInfo.version;
  user.first_name = UserHelper.getFirstname(profile.name);
  user.last_name = UserHelper.getLastname(profile.name);
  user.img_url = profile.image;
  user.health_info = health;
  user.language = profile.language;
  user.login_method = authentication.loginType;
  user.email = account.email ?? undefined;
  user.phoneNumber = account.phoneNumber ?? undefined;
  user.time_zone_name = inputs.timeZone.name;
  user.time_zone_offset = inputs.timeZone.offsetHours;
  user.accept_TC_version = inputs.acceptedTermsVersion;
  user.mobile_device = 'android';
  user.mobile_brand = device.manufacturer;
  user.mobile_model = device.model;
  user.mobile_os_version = device.osVersion;
  return user;
}
