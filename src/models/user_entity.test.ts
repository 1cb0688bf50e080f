/*
 * Checks the user record from end to end: parsing a stored document with its sub-records, the goal
 * dates and plan states derived from the clock, the predicted 10 km time, and the three map forms
 * written back. Many expectations are local times, so the tests depend on a fixed process time
 * zone, and some also on a fake clock.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../ports/documents';
import { UserEntity } from './user_entity';
import { UserHealthInfo } from './user/user_health_info';

// Every case runs on a device at UTC+7 unless it says otherwise.
const savedTimeZone = process.env.TZ;
// Node applies a change of process.env.TZ to local date reads, so this has to run before any case
// parses or formats a date. Bangkok has no summer time, which keeps the offset at +7 all year.
beforeAll(() => {
  process.env.TZ = 'Asia/Bangkok';
});
afterAll(() => {
  process.env.TZ = savedTimeZone;
});
// A clock frozen by one case must not reach the next, even when an assertion fails before the case
// ends.
afterEach(() => {
  vi.useRealTimers();
});

/** The members of `value` that `shape` names, derived values included, so a table row can state them. */
function pick(value: unknown, shape: unknown): unknown {
  // A plain value or a list in the shape ends the descent, and the value is then compared whole.
  // An undefined value is returned as it is, so a missing sub-record shows up as a failed
  // comparison, not as an error in this helper.
  if (typeof shape !== 'object' || shape === null || Array.isArray(shape) || value === undefined) return value;
  const source = value as Record<string, unknown>;
  // Reading by key also reaches getters on the class, such as isAppleWatch, which a listing of the
  // record's own keys would miss.
  return Object.fromEntries(
    Object.keys(shape).map((key) => [key, pick(source[key], (shape as Record<string, unknown>)[key])]),
  );
}

/**
 * The month argument counts from 0, so this is 1 January 2024.
 */
const MONDAY_UTC_MIDNIGHT = Date.UTC(2024, 0, 1);
const at = (iso: string) => new Date(iso).getTime();

describe('UserEntity.fromJson', () => {
  // [case, document, what the record holds]
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an empty document still yields every sub-record',
      {},
      {
        id: 'u1',
        time_zone_name: '',
        connected_device: { is_active: undefined },
        fitness_info: { pace: undefined },
        goal: { active_plan_id: undefined, need_to_contact: undefined, weight_plan_type: undefined },
        health_info: { birthday: undefined },
        native_token: { token: undefined },
        notification_subscription: { news: undefined, promotion: undefined },
        permission: {
          location_service_enable: false,
          location: 'unableToDetermine',
          android_battery: 'unableToDetermine',
        },
        hasGoal: false,
        best10KString: '',
        raceTimePredictions: [],
      },
    ],
    [
      'an empty topic map reads both flags as false; a missing device flag as false',
      { notification_subscription: {}, connected_device: { type: 'applewatch' } },
      {
        notification_subscription: { news: false, promotion: false },
        connected_device: { is_active: false, isAppleWatch: true },
      },
    ],
    [
      'permission flags of the wrong kind fall back',
      { permission: { location_service_enable: 'yes', location: null } },
      { permission: { location_service_enable: false, location: '', android_battery: '' } },
    ],
    ['a login method in another case is no method', { login_method: 'Email' }, { login_method: undefined }],
    ['a known login method', { login_method: 'otp' }, { login_method: 'otp' }],
    [
      'time-zone name none reads as ""',
      { time_zone_name: null, time_zone_offset: 5.5 },
      { time_zone_name: '', time_zone_offset: 5.5 },
    ],
    ['a time-zone offset as text is dropped', { time_zone_offset: '7' }, { time_zone_offset: undefined }],
    [
      'numbers of the wrong kind are dropped, fractions of whole numbers cut',
      { health_info: { gender: '1', height: '170', weight: 60, waist: true, fitness_score: 3.7 } },
      { health_info: { gender: undefined, height: undefined, weight: 60, waist: undefined, fitness_score: 3 } },
    ],
    [
      'a pace as text is dropped',
      { fitness_info: { pace: '5.5' } },
      { fitness_info: { pace: undefined }, best10KString: '' },
    ],
    [
      'need_to_contact as the text "true" is false; weight plan type in capitals is dynamic',
      { goal: { need_to_contact: 'true', weight_plan_type: 'DYNAMIC' } },
      { goal: { need_to_contact: false, weight_plan_type: 'dynamic' } },
    ],
    [
      'a goal without a plan id has no goal, whatever its dates',
      { goal: { active_plan_id: '', start_date: '2024-01-01', end_date: '2024-03-01' } },
      { hasGoal: false, hasActivePlan: false },
    ],
    [
      'an unreadable date is absent',
      { latest_login: 'yesterday', health_info: { birthday: 1.5 } },
      { latest_login: undefined, health_info: { birthday: undefined } },
    ],
  ])('%s', (_case, document, expected) => {
    // An expected undefined is a real check: pick copies that key from the record, so a value that
    // was wrongly kept would differ.
    expect(pick(UserEntity.fromJson('u1', document), expected)).toEqual(expected);
  });

  // Every accepted form of one instant, 2024-01-02 13:45:06.789 at UTC+7; the milliseconds are dropped.
  it.each<[string, unknown]>([
    ['ISO text with a zone', '2024-01-02T06:45:06.789Z'],
    ['ISO text without a zone (device time)', '2024-01-02 13:45:06.789'],
    ['a database timestamp', new Timestamp(1_704_177_906, 789_000_000)],
    ['epoch milliseconds', 1_704_177_906_789],
    ['a seconds and nanoseconds map', { _seconds: 1_704_177_906, _nanoseconds: 789_000_000 }],
  ])('reads a date given as %s', (_form, value) => {
    // The same value goes into a top-level field and a sub-record field, so both reading paths are
    // covered.
    const user = UserEntity.fromJson('u1', { latest_login: value, fitness_info: { pace_updated_at: value } });
    // 13:45:06 at UTC+7 is 06:45:06 UTC, and the .789 is gone.
    expect(user.latest_login?.getTime()).toBe(at('2024-01-02T06:45:06Z'));
    expect(user.fitness_info?.pace_updated_at?.getTime()).toBe(at('2024-01-02T06:45:06Z'));
  });

  it.each<[string, Record<string, unknown>]>([
    ['a strict text holding a number', { first_name: 5 }],
    ['a strict text of a sub-record holding a number', { connected_device: { type: 1 } }],
    ['a permission text holding a truth value', { permission: { location: true } }],
    ['a sub-record holding a text', { fitness_info: 'fast' }],
    ['a goal holding a list', { goal: [] }],
    ['topic choices holding a truth value', { notification_subscription: true }],
  ])('fails the whole parse on %s', (_case, document) => {
    // Texts and sub-records are strict, unlike the numbers and dates above, which become undefined
    // when they cannot be read.
    expect(() => UserEntity.fromJson('u1', document)).toThrow(TypeError);
  });

  it('leaves the record empty, id included, without a map', () => {
    // This differs from an empty document, which keeps the id and builds every sub-record.
    expect(UserEntity.fromJson('u1', undefined)).toEqual(new UserEntity());
  });
});

describe('goal dates', () => {
  it.each<[string, unknown]>([
    ['a timestamp', Timestamp.fromMillis(MONDAY_UTC_MIDNIGHT)],
    ['ISO text', '2024-01-01T00:00:00Z'],
    ['a seconds map', { _seconds: MONDAY_UTC_MIDNIGHT / 1000, _nanoseconds: 0 }],
  ])('reads midnight UTC given as %s as local midnight of the same Monday', (_form, value) => {
    // Midnight UTC is 07:00 in Bangkok. Taking off seven hours gives 17:00 UTC on 31 December,
    // which is 00:00 on 1 January on the device.
    const start = UserEntity.fromJson('u1', { goal: { start_date: value } }).goal?.start_date;
    // The four numbers are weekday 1 (Monday), day of the month 1, hour 0 and minute 0.
    expect([start?.getDay(), start?.getDate(), start?.getHours(), start?.getMinutes()]).toEqual([1, 1, 0, 0]);
  });

  it('shifts by the offset at the moment of reading, not the offset of the stored date', () => {
    // Berlin changes its offset during the year, so it can tell the offset at reading time from
    // the offset of the stored date. Bangkok could not.
    process.env.TZ = 'Europe/Berlin';
    try {
      // The clock has to be set before the read, because the shift takes its offset from the
      // current time.
      vi.useFakeTimers({ now: new Date('2024-07-01T12:00:00Z') });
      const read = () => UserEntity.fromJson('u1', { goal: { start_date: '2024-01-01T00:00:00Z' } }).goal?.start_date;
      // Summer time (UTC+2) applies while the January date itself is at UTC+1.
      expect(read()?.getTime()).toBe(MONDAY_UTC_MIDNIGHT - 2 * 3_600_000);
      vi.setSystemTime(new Date('2024-01-15T12:00:00Z'));
      // In January the offset is one hour, so the same stored date now lands on 23:00 UTC of 31
      // December, an hour later than the summer read.
      expect(read()?.getTime()).toBe(MONDAY_UTC_MIDNIGHT - 3_600_000);
    } finally {
      // The zone is shared by the whole process, so it is put back even if an assertion throws.
      // Later cases expect UTC+7.
      process.env.TZ = 'Asia/Bangkok';
    }
  });

  // [now, goal active, not started yet]; the goal runs 1 to 28 January: its end is the midnight after the 28th
  it.each<[string, boolean, boolean]>([
    ['2023-12-31T12:00:00+07:00', false, true],
    ['2024-01-01T00:00:01+07:00', true, false],
    ['2024-01-28T23:59:59+07:00', true, false],
    ['2024-01-29T00:00:01+07:00', false, false],
  ])('at %s the plan is active: %s, not started: %s', (now, active, notStarted) => {
    // The end date shifts to local midnight at the start of 29 January. One second before midnight
    // on the 28th the plan is therefore still active, and one second after midnight it is over.
    vi.useFakeTimers({ now: new Date(now) });
    const user = UserEntity.fromJson('u1', {
      goal: { active_plan_id: 'p1', start_date: '2024-01-01T00:00:00Z', end_date: '2024-01-29T00:00:00Z' },
    });
    // hasGoal stays true in all four rows, since the plan id is there whatever the date. In the
    // last row both other flags are false: a finished plan is neither active nor waiting to start.
    expect([user.hasGoal, user.hasActivePlan, user.hasPlanNotStarted]).toEqual([true, active, notStarted]);
  });
});

describe('best-10K time from the fitness pace', () => {
  // [pace, best10KString, hour, minute]
  it.each<[number | undefined, string, number | undefined, number | undefined]>([
    [5.0, '0:50', 0, 50],
    [5.55, '0:55', 0, 55],
    [6.0, '1:00', 1, 0],
    [17.9, '2:59', 2, 59],
    [17.99, '2:59', 2, 59],
    [18.0, '', undefined, undefined],
    [0, '', 0, 0],
    [undefined, '', undefined, undefined],
  ])('pace %s', (pace, text, hour, minute) => {
    // The time is cut, not rounded: 17.99 gives 10794 seconds, 179 whole minutes, so "2:59". At
    // 18.0 it is 10800 seconds, exactly 3 hours, and the result is absent.
    const { fitness_info: info, best10KString } = UserEntity.fromJson('u1', { fitness_info: { pace } });
    // Pace 0 separates the getters: the text needs a positive pace and gives "", while hour and
    // minute are still computed as 0.
    expect([best10KString, info?.best10KHourFromBestRun, info?.best10KMinuteFromBestRun]).toEqual([text, hour, minute]);
  });
});

describe('map forms', () => {
  // These states differ from those stored in the document below, so a test can tell a fresh
  // reading from a stored one.
  const permissions = {
    getPermissionMap: async () => ({
      location_service_enable: true,
      location: 'LocationPermission.always',
      android_battery: 'PermissionStatus.granted',
    }),
  };
  // Phone number, terms version and weight plan type are left out on purpose of the defaults
  // checked below.
  const document = {
    first_name: 'Somchai',
    last_name: 'Jai Dee',
    img_url: 'https://img/x.png',
    language: 'th_TH',
    email: 'a@b.c',
    login_method: 'google',
    latest_login: '2024-01-02T06:45:06Z',
    latest_ask_update_profile: '2024-01-03T01:00:00Z',
    time_zone_name: 'Asia/Bangkok',
    time_zone_offset: 7,
    health_info: {
      birthday: '1990-05-01T00:00:00+07:00',
      gender: 1,
      height: 160,
      weight: 55.5,
      waist: 28,
      fitness_score: 3,
    },
    permission: { location_service_enable: false, location: 'x', android_battery: 'y' },
    goal: { active_plan_id: 'p1', start_date: '2024-01-01T00:00:00Z', end_date: '2024-01-29T00:00:00Z' },
  };

  it('sends the sixteen create keys in order, with "0.0.0" for a record without a terms version', () => {
    const json = UserEntity.fromJson('u1', document).toCreateJson();
    // Object.keys lists text keys in the order they were added, so comparing the lists checks
    // names and order together.
    expect(Object.keys(json)).toEqual([
      'first_name',
      'last_name',
      'health_info',
      'img_url',
      'language',
      'login_method',
      'email',
      'time_zone_name',
      'time_zone_offset',
      'phoneNumber',
      'accept_TC_version',
      'mobile_device',
      'mobile_brand',
      'mobile_model',
      'mobile_os_version',
      'version',
    ]);
    expect(json).toMatchObject({ login_method: 'google', accept_TC_version: '0.0.0', phoneNumber: null });
    // The birthday was stored as midnight at UTC+7, so it comes out as local midnight, in the form
    // with a space.
    expect(json['health_info']).toEqual({
      birthday: '1990-05-01 00:00:00.000',
      gender: 1,
      height: 160,
      weight: 55.5,
      waist: 28,
      fitness_score: 3,
    });
  });

  it('sends the eighteen update keys with the permission states read now and "" for no login method', async () => {
    // The undefined after the spread overrides "google", which leaves a record without a login
    // method.
    const user = UserEntity.fromJson('u1', { ...document, login_method: undefined });
    const json = await user.toUpdateJson(permissions);
    expect(Object.keys(json)).toEqual([
      'first_name',
      'last_name',
      'health_info',
      'park_run_VR_bib',
      'park_run_id',
      'img_url',
      'language',
      'latest_ask_update_profile',
      'mobile_device',
      'mobile_brand',
      'mobile_model',
      'mobile_os_version',
      'latest_login',
      'time_zone_name',
      'time_zone_offset',
      'version',
      'permission',
      'login_method',
    ]);
    // The two dates use different forms in one map: latest_login has a space,
    // latest_ask_update_profile a "T". The location comes from the permission helper, not the "x"
    // in the document.
    expect(json).toMatchObject({
      latest_login: '2024-01-02 13:45:06.000',
      latest_ask_update_profile: '2024-01-03T08:00:00.000',
      permission: { location_service_enable: true, location: 'LocationPermission.always' },
      login_method: '',
    });
    // Only the update form turns a missing login method into "". The create and full forms write
    // null for the same record.
    expect(user.toCreateJson()['login_method']).toBeNull();
    expect(user.toJson()['login_method']).toBeNull();
  });

  it('refuses an update of a record without health info', async () => {
    // A record made directly has no sub-records, since those are built only when a map is parsed.
    const user = Object.assign(new UserEntity(), { id: 'u1' });
    await expect(user.toUpdateJson(permissions)).rejects.toThrow(TypeError);
    // An empty health record is enough to allow the update, and its absent fields are sent as
    // null.
    user.health_info = new UserHealthInfo();
    await expect(user.toUpdateJson(permissions)).resolves.toMatchObject({ health_info: { gender: null } });
  });

  it('writes the full form under its own key names, the goal only when there is one', () => {
    // The full form is built without the permission helper, so it carries the stored states "x"
    // and "y".
    const json = UserEntity.fromJson('u1', document).toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(json).toMatchObject({
      user_id: 'u1',
      image_url: 'https://img/x.png',
      timezone_name: 'Asia/Bangkok',
      timezone_offset: 7,
      latest_login: '2024-01-02T13:45:06.000',
      goal: { active_plan_id: 'p1', start_date: '2024-01-01T00:00:00.000', weight_plan_type: 'static' },
      permission: { location_service_enable: false, location: 'x', android_battery: 'y' },
    });
    // Some of these values are present under another name, such as image_url for img_url and
    // timezone_name for time_zone_name.
    for (const key of ['img_url', 'fcm_token', 'accept_TC_version', 'notification_subscription', 'time_zone_name']) {
      expect(json).not.toHaveProperty(key);
    }
    // The parsed record does hold a goal object here, but without a plan id the form writes null
    // in its place.
    expect(UserEntity.fromJson('u1', {}).toJson()['goal']).toBeNull();
  });
});
