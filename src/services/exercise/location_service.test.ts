/*
 * Drives the service with a fake position source and fake permissions, and collects in `seen` what
 * its listener gets. The tests cover the waiting points, the pause, the permission check, and a
 * cancel that overtakes the start. A fix reaches the service only after `start` has passed the
 * permission check and opened the stream, so the first test awaits it before emitting.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakePermissions } from '../../fakes/fake_permissions';
import { FakePositionSource, fixAt } from '../../fakes/fake_position_source';
import type { UserLocation } from '../../models/exercise/user_location';
import { LocationService } from './location_service';

/**
 * `access` is the status found at first; `answer` is what a request then yields, and is set only
 * when a case gives one.
 */
function service(access: 'granted' | 'denied' = 'granted', answer?: 'granted' | 'denied') {
  const positions = new FakePositionSource();
  const permissions = new FakePermissions();
  permissions.statuses.set('locationAlways', access);
  if (answer) permissions.answers.set('locationAlways', answer);
  const seen: UserLocation[] = [];
  return {
    positions,
    permissions,
    seen,
    location: new LocationService(positions, permissions, new FakeErrorReporting()),
  };
}

describe('LocationService', () => {
  it('hands over the points that came before anyone listened, in order, and drops those of a pause', async () => {
    const { positions, location, seen } = service();
    await location.start();
    positions.emit(fixAt(1, 1, 1000));
    positions.emit(fixAt(2, 2, 2000));

    // The two waiting points are handed over inside this call, before the pause begins, so the
    // pause cannot drop them.
    location.listen((point) => seen.push(point));
    location.pause();
    positions.emit(fixAt(3, 3, 3000));
    location.resume();
    positions.emit(fixAt(4, 4, 4000));

    expect(seen.map((p) => [p.latitude, p.time.getTime()])).toEqual([
      [1, 1000],
      [2, 2000],
      [4, 4000],
    ]);
  });

  it.each<[string, 'granted' | 'denied', boolean, 'granted' | 'denied' | undefined, boolean]>([
    ['access at all times', 'granted', true, undefined, true],
    ['a request that grants it', 'denied', true, 'granted', true],
    ['a refused request', 'denied', true, 'denied', false],
    ['a switched-off service and a granting request', 'granted', false, 'granted', true],
  ])('answers the permission check with %s', async (_case, access, enabled, answer, granted) => {
    const { permissions, location } = service(access, answer);
    permissions.locationServiceEnabled = enabled;

    // With the service off, the stored access is not even looked at: the request alone decides, so
    // the last case gives true.
    expect(await location.checkAndRequestPermission()).toBe(granted);
  });

  it('opens no stream without the permission', async () => {
    const { positions, location } = service('denied', 'denied');

    await location.start();

    expect(positions.watching).toBe(false);
  });

  it('delivers nothing once cancelled, even when the stream opens after the cancel', async () => {
    const { positions, location, seen } = service();
    location.listen((point) => seen.push(point));
    // Not awaited on purpose: `start` is still at its permission check when `cancel` sets its
    // flag, and it returns on seeing that flag, before asking for a stream.
    const starting = location.start();
    await location.cancel();
    await starting;

    positions.emit(fixAt(1, 1, 1000));

    expect(positions.watching).toBe(false);
    expect(seen).toEqual([]);
  });
});
