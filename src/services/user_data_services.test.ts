/*
 * Exercises the user side of the backend access over a fake platform: writes of the user document,
 * the two pace lists and the picture upload. Every test builds its own platform and service,
 * registers the function answers it needs, calls one or more methods, and then inspects what the
 * fakes recorded. The main distinction under test is how failure surfaces: the writes answer
 * false, the upload answers undefined, and the list calls report the error and raise it again.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fakes/fake_platform';
import { NotificationSubscription } from '../models/user/notification_subscription';
import { UserEntity } from '../models/user_entity';
import { UserDataServices } from './user_data_services';

/**
 * Fixes the generated object name, so the upload test can spell out the full storage path instead
 * of matching a random one.
 */
function setUp() {
  const platform = createFakePlatform();
  const services = new UserDataServices(platform, { newObjectName: () => 'f47ac10b-58cc-4372-a567-0e02b2c3d479' });
  return { platform, services };
}

describe('UserDataServices writes of the user document', () => {
  // Only a real boolean passes through. A map or null makes callForTruth throw a TypeError, which
  // createUser catches and turns into false, the same result as a refusal by the server.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['a map', { ok: true }, false],
    ['nothing', null, false],
  ])('createUser answers the function data %s as %s', async (_case, answer, expected) => {
    const { platform, services } = setUp();
    platform.functions.register('userCreate', () => answer);
    expect(await services.createUser(UserEntity.fromJson('u1', {}))).toBe(expected);
  });

  it('sends the update form with the permission states read at the moment of sending', async () => {
    const { platform, services } = setUp();
    // Set after the service was built, so the expected values show that the states are read during
    // updateUser and not captured by the constructor.
    platform.permissions.access = 'always';
    platform.permissions.statuses.set('ignoreBatteryOptimizations', 'granted');
    platform.functions.register('userUpdate', () => true);
    const user = UserEntity.fromJson('u1', { first_name: 'Ann', health_info: {} });
    expect(await services.updateUser(user)).toBe(true);
    // A partial match: the form may hold further keys. An absent login method is sent as an empty
    // text.
    expect(platform.functions.calls[0]?.data).toMatchObject({
      first_name: 'Ann',
      login_method: '',
      permission: {
        location_service_enable: true,
        location: 'LocationPermission.always',
        android_battery: 'PermissionStatus.granted',
      },
    });
  });

  it('sends the token and the topic choices in their own small requests, false on failure', async () => {
    const { platform, services } = setUp();
    platform.functions.register('userUpdate', () => true);
    const choice = new NotificationSubscription();
    choice.news = true;
    choice.promotion = true;
    expect(await services.updateFcmToken('t1')).toBe(true);
    // No answer is registered for the topic function, so its call fails and the method gives
    // false. With a working function it would give true whatever the answer, because the answer is
    // not read.
    expect(await services.updateNotificationTopicSubscription(choice)).toBe(false);
    expect(platform.functions.calls.map((call) => [call.name, call.data])).toEqual([
      ['userUpdate', { fcm_token: 't1' }],
      ['updateNotificationTopicSubscriptionOnCall', { news: true, promotion: true }],
    ]);
    // The single report comes from the failed topic call; updateFcmToken would report nothing even
    // if it failed.
    expect(platform.errors.exceptions).toHaveLength(1);
  });
});

describe('UserDataServices pace functions', () => {
  it('converts every item of the prediction list, in order, and sends an absent pace as null', async () => {
    const { platform, services } = setUp();
    platform.functions.register('userRaceTimePrediction', () => [
      { event: '5K', distance: 5, timeSeconds: 1500.5 },
      { event: '10K', distance: '10', timeSeconds: 3100 },
    ]);
    const predictions = await services.getRaceTimePrediction(undefined);
    // The distance '10' is a text, so it becomes undefined instead of being converted, and the
    // item itself stays in the list.
    expect(predictions.map((p) => [p.event, p.distance, p.timeSeconds])).toEqual([
      ['5K', 5, 1500.5],
      ['10K', undefined, 3100],
    ]);
    // listCall replaces an undefined pace with null, so the key is still present in the request.
    expect(platform.functions.calls[0]?.data).toEqual({ ftp: null });
  });

  it('raises an answer that is no list after reporting it', async () => {
    const { platform, services } = setUp();
    // The list sits inside a map here, and listCall accepts only an answer that is itself a list.
    platform.functions.register('userPaceZone', () => ({ zones: [] }));
    await expect(services.getPacezone(5.5)).rejects.toThrow(TypeError);
    expect(platform.errors.exceptions).toHaveLength(1);
  });
});

describe('UserDataServices.uploadImage', () => {
  it("stores the picture in the user's own folder under a fresh name and answers its address", async () => {
    const { platform, services } = setUp();
    const address = await services.uploadImage(new Blob(['jpeg'], { type: 'image/jpeg' }), 'u1');
    const path = 'users/u1/profile/f47ac10b-58cc-4372-a567-0e02b2c3d479.png';
    expect([...platform.storage.objects.keys()]).toEqual([path]);
    // The type is taken from the Blob, not from the path, whose extension is .png for any picture.
    expect(platform.storage.objects.get(path)?.contentType).toBe('image/jpeg');
    expect(address).toBe(await platform.storage.getDownloadUrl(path));
  });

  // Both values make checkedUid throw while the path is being built, the first for its slashes.
  // That happens inside the try and before the upload, hence undefined and an empty storage.
  it.each([
    ['a uid that names another folder', 'u1/../u2'],
    ['an empty uid', ''],
  ])('answers none for %s and stores nothing', async (_case, uid) => {
    const { platform, services } = setUp();
    expect(await services.uploadImage(new Uint8Array([1]), uid)).toBeUndefined();
    expect(platform.storage.objects.size).toBe(0);
  });
});
