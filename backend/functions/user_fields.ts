// What the user functions accept into user/{uid}. Keys the server computes or other functions own (goal,
// fitness_info, connected_device, native_token, the time stamps) are in neither list, so no request can
// set them.
import { dateText, nullable, numberIn, oneOf, record, text, truthValue, type FieldCheck } from './request_checks';

const LANGUAGES = ['th_TH', 'en_US'];
const LOGIN_METHODS = ['email', 'google', 'facebook', 'apple', 'otp'];

const HEALTH_INFO: Readonly<Record<string, FieldCheck>> = {
  birthday: nullable(dateText),
  gender: nullable(numberIn(0, 1, { whole: true })),
  height: nullable(numberIn(0, 300)),
  weight: nullable(numberIn(0, 500)),
  waist: nullable(numberIn(0, 200)),
  fitness_score: nullable(numberIn(1, 5, { whole: true })),
};

const PERMISSION: Readonly<Record<string, FieldCheck>> = {
  location_service_enable: nullable(truthValue),
  location: nullable(text(64)),
  android_battery: nullable(text(64)),
};

const name = nullable(text(200));
const shortText = nullable(text(100));

const COMMON: Readonly<Record<string, FieldCheck>> = {
  first_name: name,
  last_name: name,
  health_info: nullable(record(HEALTH_INFO)),
  img_url: nullable(text(2048)),
  language: nullable(oneOf(LANGUAGES)),
  time_zone_name: shortText,
  time_zone_offset: nullable(numberIn(-14, 14)),
  mobile_device: shortText,
  mobile_brand: shortText,
  mobile_model: shortText,
  mobile_os_version: shortText,
  version: shortText,
};

/** The keys of the create request. */
export const CREATE_FIELDS: Readonly<Record<string, FieldCheck>> = {
  ...COMMON,
  login_method: nullable(oneOf(LOGIN_METHODS)),
  email: nullable(text(320)),
  phoneNumber: nullable(text(32)),
  accept_TC_version: nullable(text(32)),
};

/** The keys of the update request, and the push token the messaging start-up sends on its own. */
export const UPDATE_FIELDS: Readonly<Record<string, FieldCheck>> = {
  ...COMMON,
  // The app writes "" for a record without a method.
  login_method: nullable(oneOf([...LOGIN_METHODS, ''])),
  park_run_VR_bib: shortText,
  park_run_id: shortText,
  latest_ask_update_profile: nullable(dateText),
  latest_login: nullable(dateText),
  permission: nullable(record(PERMISSION)),
  fcm_token: nullable(text(4096)),
};

export const TERMS_FIELDS: Readonly<Record<string, FieldCheck>> = {
  accept_TC_version: text(32),
};

export const TOPIC_FIELDS: Readonly<Record<string, FieldCheck>> = {
  news: truthValue,
  promotion: truthValue,
};
