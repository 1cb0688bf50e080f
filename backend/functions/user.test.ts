/*
 * Tests the callables that create, change and read user/{uid}. Requests go through server.call as
 * a given user, and the result is then read back from the store, so both the answer and the write
 * are checked. Each test starts on a new server holding an account for u1 but no user document, so
 * tests of existing users first call create. Keys that the callables do not accept, such as goal
 * and fitness_info, are put into the store directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserEntity } from '../../src/models/user_entity';
import { Timestamp } from '../../src/ports/documents';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';
import { userCallables as fns } from './user';

/**
 * Failures are compared as one string: the error code, a space, then the message key.
 */
const INVALID = 'invalid-argument error.common.invalidRequest';
/**
 * Supplies the permission values that toUpdateJson puts into the update map, with no device to
 * ask.
 */
const permissions = {
  getPermissionMap: async () => ({
    location_service_enable: true,
    location: 'LocationPermission.always',
    android_battery: 'PermissionStatus.granted',
  }),
};

/** A record as the profile steps build it. */
function newUser(): UserEntity {
  const user = UserEntity.fromJson('ignored', {
    first_name: 'Somchai',
    last_name: 'Jai Dee',
    language: 'th_TH',
    email: 'claimed@example.com',
    login_method: 'email',
    time_zone_name: 'Asia/Bangkok',
    time_zone_offset: 7,
    health_info: { birthday: '1990-05-01T00:00:00', gender: 0, height: 172, weight: 68.5, waist: 32, fitness_score: 3 },
  });
  user.accept_TC_version = '1.2.0';
  return user;
}

describe('user functions', () => {
  let server: TestServer;
  // Reads the store directly, so a check does not depend on the callables under test; undefined
  // means no document exists.
  const doc = async (uid = 'u1') => (await server.store.get(`user/${uid}`)).data;
  const create = (data: unknown, uid = 'u1') => server.call(fns.userCreate, data, uid);

  beforeEach(() => {
    server = openTestServer();
    // userCreate looks the caller up in the account records and answers unauthenticated when it
    // finds no identity, so creating as u1 needs this entry.
    server.auth.accounts.set('u1', { email: 'u1@example.com', providerIds: ['password'] });
  });
  afterEach(() => server.close());

  it('creates the caller’s document from the create map, with the account’s own e-mail and time stamps', async () => {
    expect(await create(newUser().toCreateJson())).toBe(true);
    const stored = await doc();
    expect(stored).toMatchObject({
      first_name: 'Somchai',
      email: 'u1@example.com',
      accept_TC_version: '1.2.0',
      health_info: { birthday: '1990-05-01 00:00:00.000', height: 172, fitness_score: 3 },
      created_at: Timestamp.fromDate(server.context.now()),
    });
    // Reading the stored map back through the entity shows that the written birthday text and time
    // stamps are in a form the app's model can parse.
    const read = UserEntity.fromJson('u1', stored);
    expect(read.health_info?.birthday?.getFullYear()).toBe(1990);
    // The values were just typed: the monthly fitness question does not ask for them again at once.
    expect(read.latest_ask_update_profile?.getTime()).toBe(server.context.now().getTime());
  });

  it('stores the account record’s e-mail and number, not those the token or the request claim', async () => {
    // p1 has a number and no e-mail, the reverse of u1. Together they cover both halves of the
    // rule: a key the account has is overwritten, and one it lacks is removed rather than kept
    // from the request.
    server.auth.accounts.set('p1', { phoneNumber: '+66811111111', providerIds: ['phone'] });
    const forged = { email: 'victim@example.com', phone_number: '+66899999999' };
    const request = { ...newUser().toCreateJson(), email: 'victim@example.com', phoneNumber: '+66899999999' };
    await server.call(fns.userCreate, request, 'u1', forged);
    await server.call(fns.userCreate, request, 'p1', forged);
    expect(await doc('u1')).toMatchObject({ email: 'u1@example.com' });
    expect(await doc('u1')).not.toHaveProperty('phoneNumber');
    expect(await doc('p1')).toMatchObject({ phoneNumber: '+66811111111' });
    expect(await doc('p1')).not.toHaveProperty('email');
  });

  it.each<[string, unknown]>([
    ['a request that is no map', ['Somchai']],
    ['a name that is a number', { first_name: 5 }],
    ['a gender other than 0 or 1', { health_info: { gender: 2 } }],
    ['a fitness score of 6', { health_info: { fitness_score: 6 } }],
    ['a birthday that is no date', { health_info: { birthday: 'last spring' } }],
    ['health info that is a list', { health_info: [] }],
    ['a language of neither kind', { language: 'fr_FR' }],
    ['a time-zone offset past 14 hours', { time_zone_offset: 20 }],
    ['an unknown login method', { login_method: 'Email' }],
  ])('refuses to create from %s', async (_case, data) => {
    // The field checks run before the account lookup and the transaction, so one bad field refuses
    // the whole request and nothing is stored, not even the valid fields.
    expect(await failureOf(create(data))).toBe(INVALID);
    expect(await doc()).toBeUndefined();
  });

  it('acts for the verified caller only: refuses a request naming another user, needs a signed-in caller', async () => {
    expect(await failureOf(create({ ...newUser().toCreateJson(), user_id: 'u2' }))).toBe(
      'permission-denied error.common.permissionDenied',
    );
    expect([await doc('u1'), await doc('u2')]).toEqual([undefined, undefined]);
    expect(await failureOf(server.call(fns.userCreate, {}))).toBe('unauthenticated error.common.unauthenticated');
    // Naming oneself is allowed, but user_id is not among the accepted create fields, so it is
    // left out of the document.
    expect(await create({ first_name: 'Own', user_id: 'u1' })).toBe(true);
    expect(await doc()).not.toHaveProperty('user_id');
  });

  it('merges a repeated create without losing the creation time or what the server wrote', async () => {
    await create(newUser().toCreateJson());
    const createdAt = (await doc())?.['created_at'];
    await server.store.update('user/u1', { goal: { active_plan_id: 'p1' } });
    // Moves the clock on a minute. Without it, a second create that wrongly stamped created_at
    // again would store the same value and the test would still pass.
    server.advance(60_000);
    // The document exists now, so this create merges: the profile fields and updated_at change,
    // while both first-time stamps and the goal stay as they were.
    await create({ ...newUser().toCreateJson(), first_name: 'Again' });
    expect(await doc()).toMatchObject({
      first_name: 'Again',
      created_at: createdAt,
      latest_ask_update_profile: createdAt,
      goal: { active_plan_id: 'p1' },
    });
  });

  it('updates from the update map, and never the keys the server writes', async () => {
    await create(newUser().toCreateJson());
    const user = UserEntity.fromJson('u1', await doc());
    user.latest_login = server.context.now();
    user.park_run_VR_bib = 'A123';
    const update = await user.toUpdateJson(permissions);
    // None of these keys is in the update list. The call below still succeeds, because unknown
    // keys are dropped and not refused.
    const forged = {
      goal: { active_plan_id: 'x' },
      fitness_info: { pace: 3 },
      connected_device: {},
      native_token: {},
      created_at: 1,
      role: 'admin',
    };
    expect(await server.call(fns.userUpdate, { ...update, ...forged }, 'u1')).toBe(true);
    // A push token sent alone must merge; login_method and the bib checked below would be lost if
    // the update replaced the document.
    expect(await server.call(fns.userUpdate, { fcm_token: 'push-1' }, 'u1')).toBe(true);

    const stored = await doc();
    expect(stored).toMatchObject({
      park_run_VR_bib: 'A123',
      login_method: 'email',
      fcm_token: 'push-1',
      permission: { location_service_enable: true },
    });
    // Compares values instead of testing for absence, since created_at is rightly present with the
    // stamp that userCreate wrote.
    for (const key of Object.keys(forged)) expect(stored?.[key]).not.toEqual(forged[key as keyof typeof forged]);
    // The check reaches into the nested map: location must be text or null, so a number refuses
    // the whole update.
    expect(await failureOf(server.call(fns.userUpdate, { permission: { location: 7 } }, 'u1'))).toBe(INVALID);
  });

  it('refuses to update, accept terms or choose topics before the document exists', async () => {
    // All three callables share one merge step, which looks for the document inside its
    // transaction. A merging write alone would create a partial user without created_at.
    const notFound = 'not-found error.common.userNotFound';
    expect(await failureOf(server.call(fns.userUpdate, { fcm_token: 't' }, 'u1'))).toBe(notFound);
    expect(await failureOf(server.call(fns.acceptTC, { accept_TC_version: '1.0' }, 'u1'))).toBe(notFound);
    expect(
      await failureOf(
        server.call(fns.updateNotificationTopicSubscriptionOnCall, { news: true, promotion: true }, 'u1'),
      ),
    ).toBe(notFound);
    expect(await doc()).toBeUndefined();
  });

  it('records the accepted terms version and the topic choices', async () => {
    await create(newUser().toCreateJson());
    // An empty version is valid text and is stored as given; only a missing key is refused, as the
    // empty request further down shows.
    expect(await server.call(fns.acceptTC, { accept_TC_version: '' }, 'u1')).toBe(true);
    expect(
      await server.call(fns.updateNotificationTopicSubscriptionOnCall, { news: true, promotion: false }, 'u1'),
    ).toBe(true);
    expect(await doc()).toMatchObject({
      accept_TC_version: '',
      notification_subscription: { news: true, promotion: false },
    });
    expect(await failureOf(server.call(fns.acceptTC, {}, 'u1'))).toBe(INVALID);
    expect(
      await failureOf(
        server.call(fns.updateNotificationTopicSubscriptionOnCall, { news: 'yes', promotion: true }, 'u1'),
      ),
    ).toBe(INVALID);
  });

  it('computes predictions and zones from the given pace, else the stored one', async () => {
    // A pace in the request is used as it is, so no user document is needed. The second time is
    // the pace times 600: 5 gives 3000 here, and the stored pace of 6 gives 3600 below.
    const predictions = (await server.call(fns.userRaceTimePrediction, { ftp: 5 }, 'u1')) as { timeSeconds: number }[];
    expect(predictions.map((p) => p.timeSeconds)).toEqual([1439, 3000, 6619, 13_801]);
    expect(await server.call(fns.userPaceZone, { ftp: 5 }, 'u1')).toHaveLength(5);

    // With neither a given nor a stored pace the answer is an empty list, not a failure.
    expect(await server.call(fns.userRaceTimePrediction, { ftp: null }, 'u1')).toEqual([]);
    await create(newUser().toCreateJson());
    await server.store.update('user/u1', { fitness_info: { pace: 6 } });
    const stored = (await server.call(fns.userRaceTimePrediction, { ftp: null }, 'u1')) as { timeSeconds: number }[];
    expect(stored[1]?.timeSeconds).toBe(3600);

    // Text, a negative number, zero, and 90, which is above the limit of 60. A bad pace in the
    // request is refused, whereas a stored one out of range counts as unknown.
    for (const ftp of ['5', -1, 0, 90]) {
      expect(await failureOf(server.call(fns.userPaceZone, { ftp }, 'u1'))).toBe(INVALID);
    }
  });
});
