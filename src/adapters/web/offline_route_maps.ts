import type { RouteMapHandle, RouteMaps } from '../../ports/route_maps';

/** The browser has no map of its own here: the screen draws the route offline. */
export class OfflineRouteMaps implements RouteMaps {
  readonly native = false;

  async show(): Promise<RouteMapHandle> {
    return { destroy: async () => {} };
  }
}
