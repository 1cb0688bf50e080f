import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import type { PositionFix, PositionListener, PositionSource, PositionWatch } from '../../ports/position_source';

/** The texts of the notification the phone shows while it records in the background. */
export interface ForegroundNotification {
  readonly title: string;
  readonly text: string;
}

/** What the source uses of the background location plugin. */
export type BackgroundLocationPlugin = Pick<
  BackgroundGeolocationPlugin,
  'addWatcher' | 'removeWatcher' | 'openSettings'
>;

// The plugin ships only its types: its native side registers under this name.
const backgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/** Positions from the phone's background location service, which keeps running behind a notification. */
export class BackgroundPositionSource implements PositionSource {
  constructor(
    private readonly notification: ForegroundNotification,
    private readonly plugin: BackgroundLocationPlugin = backgroundGeolocation,
  ) {}

  async watch(listener: PositionListener): Promise<PositionWatch> {
    let open = true;
    const id = await this.plugin.addWatcher(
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
        if (error) listener.error(errorOf(error));
        else if (location) listener.fix(fixOf(location));
      },
    );
    return {
      stop: async () => {
        open = false;
        await this.plugin.removeWatcher({ id });
      },
    };
  }

  async openSettings(): Promise<void> {
    await this.plugin.openSettings();
  }
}

/**
 * The bridge hands a native failure over as a plain object with a message and a code ("NOT_AUTHORIZED" when
 * the user refused), not as an Error: listeners get an Error that keeps the code.
 */
function errorOf(error: { readonly message?: unknown; readonly code?: unknown }): Error {
  if (error instanceof Error) return error;
  const message = typeof error.message === 'string' ? error.message : 'the location service failed';
  return Object.assign(new Error(message), typeof error.code === 'string' ? { code: error.code } : {});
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
