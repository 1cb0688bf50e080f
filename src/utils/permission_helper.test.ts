/*
 * Drives the permission helper against fakes and checks both its answers and which permissions it
 * asked the user for. A test first sets the present statuses, the answers to requests, or the
 * calls that fail, then runs one helper method. The location and battery checks may prompt the
 * user, so the recorded requests matter as much as the result. The permission map only reads, and
 * it turns failures into fallback values instead of passing them on.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakePermissions } from '../fakes/fake_permissions';
import { PermissionHelper } from './permission_helper';

/**
 * New fakes for each call keep recorded requests and reports from leaking between tests.
 */
function setUp() {
  const permissions = new FakePermissions();
  const errors = new FakeErrorReporting();
  return { permissions, errors, helper: new PermissionHelper(permissions, errors) };
}

describe('PermissionHelper.checkLocation', () => {
  it('is false when the user grants while-in-use but refuses always', async () => {
    const { permissions, helper } = setUp();
    permissions.answers.set('locationWhenInUse', 'granted');
    permissions.answers.set('locationAlways', 'denied');
    await expect(helper.checkLocation()).resolves.toBe(false);
    // The order is part of the contract: the second request is made only once while-in-use is
    // granted.
    expect(permissions.requests).toEqual(['locationWhenInUse', 'locationAlways']);
  });

  // No answer is set for always, since the helper has to return before it reads or requests that
  // permission.
  it('stops without asking for always when while-in-use is refused', async () => {
    const { permissions, helper } = setUp();
    permissions.answers.set('locationWhenInUse', 'permanentlyDenied');
    await expect(helper.checkLocation()).resolves.toBe(false);
    expect(permissions.requests).toEqual(['locationWhenInUse']);
  });

  it('asks nothing when both are granted already', async () => {
    const { permissions, helper } = setUp();
    permissions.statuses.set('locationWhenInUse', 'granted');
    permissions.statuses.set('locationAlways', 'granted');
    await expect(helper.checkLocation()).resolves.toBe(true);
    expect(permissions.requests).toEqual([]);
  });

  // Only the missing permission needs an answer here: while-in-use is granted by status, so its
  // request is skipped.
  it('is true when the user grants always on request', async () => {
    const { permissions, helper } = setUp();
    permissions.statuses.set('locationWhenInUse', 'granted');
    permissions.answers.set('locationAlways', 'granted');
    await expect(helper.checkLocation()).resolves.toBe(true);
  });

  // checkLocation catches nothing, so its first status read rejects the whole call. A caller has
  // to handle that, unlike with getPermissionMap.
  it('leaves a failing permission service to the caller', async () => {
    const { permissions, helper } = setUp();
    permissions.failing.add('status');
    await expect(helper.checkLocation()).rejects.toThrow();
  });
});

describe('PermissionHelper.checkBatteryAndroid', () => {
  it('asks nothing and is true when the permission is granted already', async () => {
    const { permissions, helper } = setUp();
    permissions.statuses.set('ignoreBatteryOptimizations', 'granted');
    await expect(helper.checkBatteryAndroid()).resolves.toBe(true);
    expect(permissions.requests).toEqual([]);
  });

  // The helper ignores the request's answer except for logging and decides by a second status
  // read. The 'granted' case therefore also needs the fake to carry an answer over into the
  // status.
  it.each([
    ['granted', true],
    ['denied', false],
    ['restricted', false],
  ] as const)('asks once and answers the status read after it (%s)', async (answer, expected) => {
    const { permissions, helper } = setUp();
    permissions.answers.set('ignoreBatteryOptimizations', answer);
    await expect(helper.checkBatteryAndroid()).resolves.toBe(expected);
    expect(permissions.requests).toEqual(['ignoreBatteryOptimizations']);
  });
});

describe('PermissionHelper.getPermissionMap', () => {
  it('records the three states with their prefixes', async () => {
    const { permissions, helper } = setUp();
    permissions.access = 'always';
    permissions.statuses.set('ignoreBatteryOptimizations', 'permanentlyDenied');
    // Values that were read carry a prefix and the fallback has none, so a stored
    // 'unableToDetermine' cannot be mistaken for a state the platform gave.
    await expect(helper.getPermissionMap()).resolves.toEqual({
      location_service_enable: true,
      location: 'LocationPermission.always',
      android_battery: 'PermissionStatus.permanentlyDenied',
    });
  });

  // Each read has its own try, so the first failure does not stop the other two: three failures
  // give three reports and three fallbacks.
  it('is complete when every read fails, and reports each failure', async () => {
    const { permissions, errors, helper } = setUp();
    permissions.failing.add('service');
    permissions.failing.add('access');
    permissions.failing.add('status');
    await expect(helper.getPermissionMap()).resolves.toEqual({
      location_service_enable: false,
      location: 'unableToDetermine',
      android_battery: 'unableToDetermine',
    });
    expect(errors.exceptions).toHaveLength(3);
    // The helper passes a stack of its own next to the error, so a report has one even when the
    // thrown value is not an Error.
    expect(errors.exceptions.every((report) => typeof report.stack === 'string')).toBe(true);
  });
});
