import { Capacitor } from '@capacitor/core';
import { logger } from '../../core/logger';
import type { ScreenOrientation } from '../../ports/screen_orientation';
import type { SystemUi } from '../../ports/system_ui';

/**
 * Orientation and system bars. Portrait is locked through the orientation plugin (the same lock the video screens
 * turn to landscape and back); the browser keeps its window as it is. No plugin for the system bars is installed:
 * the Android project's theme draws them, and these calls only say that they were skipped.
 */
export class CapacitorSystemUi implements SystemUi {
  constructor(private readonly orientation: ScreenOrientation) {}

  async lockPortraitUp(): Promise<void> {
    try {
      await this.orientation.lockPortrait();
    } catch (error) {
      // A phone that refuses the lock shows the app turned; start-up goes on.
      logger.warn(`orientation lock failed: ${String(error)}`);
    }
  }

  async setSystemBars(options: {
    readonly navigationBarColor: number;
    readonly statusBarTransparent: boolean;
  }): Promise<void> {
    skipped(`system bars (navigation bar 0x${options.navigationBarColor.toString(16).toUpperCase()})`);
  }

  async setEdgeToEdge(): Promise<void> {
    skipped('edge-to-edge mode');
  }
}

function skipped(what: string): void {
  if (Capacitor.isNativePlatform()) logger.info(`no system UI plugin installed: ${what} skipped`);
}
