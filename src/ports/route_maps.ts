import type { GPSMapEntity } from '../models/exercise/gps_map_entity';

export interface RouteMapOptions {
  /** The area the map covers; a native map lies under the web view at this element's place and size. */
  readonly element: HTMLElement;
  readonly points: readonly GPSMapEntity[];
  readonly center: GPSMapEntity;
  readonly zoom: number;
}

export interface RouteMapHandle {
  /** Removes the map; a second call does nothing. */
  destroy(): Promise<void>;
}

/** A map of a workout's route. */
export interface RouteMaps {
  /**
   * Whether this build draws a native map. Where it does not (the browser, tests), the screen draws the same
   * box, centre and zoom itself, offline.
   */
  readonly native: boolean;
  show(options: RouteMapOptions): Promise<RouteMapHandle>;
}
