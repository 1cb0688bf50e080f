/*
 * Checks a route map by showing a single-point route in a detached element and removing it twice,
 * and by reading its `native` flag before any route is shown.
 */
import { describe, expect, it } from 'vitest';
import type { RouteMaps } from '../route_maps';

/** What the summary screen relies on of any route map. */
export function routeMapsContract(name: string, make: () => RouteMaps): void {
  describe(`${name} route maps`, () => {
    it('shows a route and takes a second removal without failing', async () => {
      const maps = make();
      const handle = await maps.show({
        element: document.createElement('div'),
        points: [{ latitude: 13.7, longitude: 100.5 }],
        center: { latitude: 13.7, longitude: 100.5 },
        zoom: 20,
      });
      await handle.destroy();
      // Callers may clean up more than once, so the second removal has to resolve.
      await expect(handle.destroy()).resolves.toBeUndefined();
    });

    it('says whether it draws natively before anything is shown', () => {
      expect(typeof make().native).toBe('boolean');
    });
  });
}
