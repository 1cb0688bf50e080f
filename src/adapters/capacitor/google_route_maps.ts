/// <reference types="google.maps" />
import { Capacitor } from '@capacitor/core';
import type { RouteMapHandle, RouteMapOptions, RouteMaps } from '../../ports/route_maps';
import { mapCoordinate } from '../../utils/route_camera';

/** The app's orange. */
const ROUTE_COLOUR = '#FF9808';

let made = 0;

/**
 * The phone's Google map. It needs the installation's key (deployment data in the environment file) and the
 * network; without a key, and in the browser, the screen draws the route offline instead.
 */
export class GoogleRouteMaps implements RouteMaps {
  constructor(private readonly apiKey: () => string) {}

  get native(): boolean {
    return Capacitor.isNativePlatform() && this.apiKey() !== '';
  }

  async show({ element, points, center, zoom }: RouteMapOptions): Promise<RouteMapHandle> {
    made += 1;
    // Loaded only when a native map is drawn: the plugin defines page elements as it loads, which a browser build
    // that never shows one does not need.
    const { GoogleMap } = await import('@capacitor/google-maps');
    const map = await GoogleMap.create({
      id: `route-map-${made}`,
      element,
      apiKey: this.apiKey(),
      forceCreate: true,
      config: {
        center: { lat: center.latitude, lng: center.longitude },
        zoom,
        heading: 0,
        tilt: 0,
        androidLiteMode: false,
      },
    });
    await map.addPolylines([
      {
        path: points.map((point) => {
          const { latitude, longitude } = mapCoordinate(point);
          return { lat: latitude, lng: longitude };
        }),
        strokeColor: ROUTE_COLOUR,
        strokeWeight: 10,
        geodesic: false,
        clickable: false,
        zIndex: 0,
        visible: true,
      },
    ]);
    let destroyed = false;
    return {
      destroy: async () => {
        if (destroyed) return;
        destroyed = true;
        await map.destroy();
      },
    };
  }
}
