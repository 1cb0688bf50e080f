// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteMaps } from '../../fakes/fake_route_maps';
import { routeMapsContract } from '../../ports/contracts/route_maps_contract';
import { OfflineRouteMaps } from './offline_route_maps';
import { WebHaptics } from './web_haptics';

routeMapsContract('fake', () => new FakeRouteMaps());
routeMapsContract('offline browser', () => new OfflineRouteMaps());

describe('browser selection click', () => {
  // Gives the real `navigator` back after each case, so one case's browser does not leak into the
  // next.
  afterEach(() => vi.unstubAllGlobals());

  // The two cases take different ways out of `selectionClick`: the missing method is skipped by
  // its optional call, the thrown error is swallowed by its catch.
  it.each([
    ['a browser without vibration', {}],
    [
      'a browser that refuses it',
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('never fails in %s', async (_case, navigator) => {
    vi.stubGlobal('navigator', navigator);
    await expect(new WebHaptics().selectionClick()).resolves.toBeUndefined();
  });
});
