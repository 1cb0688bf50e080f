import { Capacitor } from '@capacitor/core';
import { ScreenOrientation as Orientation } from '@capacitor/screen-orientation';
import type { Clock } from '../../ports/clock';
import type { ScreenOrientation } from '../../ports/screen_orientation';
import type { VideoPlayers } from '../../ports/video_player';
import { PlatformVideoPlayers } from '../web/hosted_video_player';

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

/** The hosted player on the phone, the clock-driven stand-in in the browser. */
export function platformVideoPlayers(clock: Clock): VideoPlayers {
  return new PlatformVideoPlayers(Capacitor.isNativePlatform(), clock);
}
