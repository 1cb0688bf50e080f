import { Capacitor } from '@capacitor/core';
import { ScreenOrientation as Orientation } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from '../../ports/screen_orientation';

/** The phone's orientation lock; in the browser the window keeps its shape and nothing happens. */
export class CapacitorScreenOrientation implements ScreenOrientation {
  async lockLandscape(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Orientation.lock({ orientation: 'landscape' });
  }

  async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Orientation.lock({ orientation: 'portrait-primary' });
  }
}
