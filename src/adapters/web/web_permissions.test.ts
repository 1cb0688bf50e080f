/*
 * Checks how `WebPermissions` turns a browser's answers into the app's statuses and access levels.
 * Each test builds a `Navigator` with `browser`, which fixes two separate things: the state the
 * browser has recorded and the way a position request ends. `status` and `locationAccess` depend
 * on the first; `request` depends on the second and falls back to the first when the request ends
 * without a clear answer.
 */
import { describe, expect, it } from 'vitest';
import { WebPermissions } from './web_permissions';

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose recorded geolocation permission is `state` and whose position request ends as `outcome`. */
function browser(state: State | null, outcome: 'position' | 'refused' | 'timeout' = 'position'): Navigator {
  const geolocation = {
    getCurrentPosition(success: () => void, failure: (error: { code: number; PERMISSION_DENIED: number }) => void) {
      // The error carries its own `PERMISSION_DENIED`, because the adapter compares `code` with
      // that field: 1 equals it and is a refusal, 3 is the timeout code and is not.
      if (outcome === 'position') success();
      else failure({ code: outcome === 'refused' ? 1 : 3, PERMISSION_DENIED: 1 });
    },
  };
  // Null leaves the permissions interface out altogether, which the adapter reads as an unknown
  // state.
  const permissions = state === null ? undefined : { query: async () => ({ state }) };
  return { geolocation, permissions } as unknown as Navigator;
}

describe('WebPermissions', () => {
  // `prompt` counts as plain `denied` because the browser can still ask, while a recorded `denied`
  // is final. Both location permissions give the same status, as a page has no separate one for
  // the background.
  it.each([
    ['granted', 'granted', 'whileInUse'],
    ['prompt', 'denied', 'denied'],
    ['denied', 'permanentlyDenied', 'deniedForever'],
  ] as const)('reads a %s geolocation permission as %s and %s', async (state, status, access) => {
    const permissions = new WebPermissions(browser(state));
    await expect(permissions.status('locationWhenInUse')).resolves.toBe(status);
    await expect(permissions.status('locationAlways')).resolves.toBe(status);
    await expect(permissions.locationAccess()).resolves.toBe(access);
  });

  it('cannot tell the location access without the permissions interface', async () => {
    await expect(new WebPermissions(browser(null)).locationAccess()).resolves.toBe('unableToDetermine');
  });

  // The recorded state is `prompt` in each row, so the timeout's `denied` comes from that record,
  // while the position and the refusal are answered without reading it.
  it.each([
    ['a position', 'position', 'granted'],
    ['a refusal', 'refused', 'permanentlyDenied'],
    ['a timeout', 'timeout', 'denied'],
  ] as const)('answers a request that ends in %s with %s', async (_name, outcome, expected) => {
    await expect(new WebPermissions(browser('prompt', outcome)).request('locationWhenInUse')).resolves.toBe(expected);
  });

  it('treats battery optimisation, which browsers do not have, as granted', async () => {
    const permissions = new WebPermissions(browser('prompt'));
    await expect(permissions.status('ignoreBatteryOptimizations')).resolves.toBe('granted');
    await expect(permissions.request('ignoreBatteryOptimizations')).resolves.toBe('granted');
  });
});
