/*
 * Records the options of every map shown and counts the maps destroyed, so a test can compare the
 * two.
 */
import type { RouteMapHandle, RouteMapOptions, RouteMaps } from '../ports/route_maps';

export class FakeRouteMaps implements RouteMaps {
  readonly shown: RouteMapOptions[] = [];
  destroyed = 0;

  constructor(readonly native = false) {}

  async show(options: RouteMapOptions): Promise<RouteMapHandle> {
    this.shown.push(options);
    let done = false;
    return {
      destroy: async () => {
        // A repeated destroy of the same handle must not count twice.
        if (done) return;
        done = true;
        this.destroyed += 1;
      },
    };
  }
}
