import type { PositionFix, PositionListener, PositionSource, PositionWatch } from '../../ports/position_source';

/** Positions from the browser; a page records only while it is open, so there is no background notification. */
export class BrowserPositionSource implements PositionSource {
  constructor(private readonly geolocationOverride?: Geolocation) {}

  // Read on use: the object is built before any page exists in tests.
  private get geolocation(): Geolocation | undefined {
    return this.geolocationOverride ?? (typeof navigator === 'undefined' ? undefined : navigator.geolocation);
  }

  async watch(listener: PositionListener): Promise<PositionWatch> {
    const geolocation = this.geolocation;
    if (geolocation === undefined) throw new Error('this browser has no position service');
    let open = true;
    const id = geolocation.watchPosition(
      (position) => {
        if (open) listener.fix(fixOf(position));
      },
      (error) => {
        if (open) listener.error(new Error(`position error ${error.code}: ${error.message}`));
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return {
      stop: async () => {
        open = false;
        geolocation.clearWatch(id);
      },
    };
  }

  async openSettings(): Promise<void> {
    // A page cannot open the browser's site settings.
  }
}

function fixOf(position: GeolocationPosition): PositionFix {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? Number.NaN,
    speed: c.speed ?? Number.NaN,
    heading: c.heading ?? Number.NaN,
    time: position.timestamp,
  };
}
