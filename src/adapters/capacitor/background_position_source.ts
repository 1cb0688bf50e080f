import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import type { PositionFix, PositionListener, PositionSource, PositionWatch } from '../../ports/position_source';

/** The texts of the notification the phone shows while it records in the background. */
export interface ForegroundNotification {
  readonly title: string;
  readonly text: string;
}

// The plugin ships only its types: its native side registers under this name.
const plugin = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/** Positions from the phone's background location service, which keeps running behind a notification. */
export class BackgroundPositionSource implements PositionSource {
  constructor(private readonly notification: ForegroundNotification) {}

  async watch(listener: PositionListener): Promise<PositionWatch> {
    let open = true;
    const id = await plugin.addWatcher(
      {
        backgroundTitle: this.notification.title,
        backgroundMessage: this.notification.text,
        requestPermissions: true,
        // Cached fixes would put old places into a fresh recording.
        stale: false,
        distanceFilter: 1,
      },
      (location, error) => {
        if (!open) return;
        if (error) listener.error(error);
        else if (location) listener.fix(fixOf(location));
      },
    );
    return {
      stop: async () => {
        open = false;
        await plugin.removeWatcher({ id });
      },
    };
  }

  async openSettings(): Promise<void> {
    await plugin.openSettings();
  }
}

function fixOf(location: Location): PositionFix {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    accuracy: location.accuracy,
    altitude: location.altitude ?? Number.NaN,
    speed: location.speed ?? Number.NaN,
    heading: location.bearing ?? Number.NaN,
    time: location.time ?? Date.now(),
  };
}
