import { Capacitor } from '@capacitor/core';
import type { SystemUi } from '../../ports/system_ui';
import { logger } from '../../core/logger';

/**
 * Orientation and system bars. The browser offers neither, so the web build does nothing. The phone build has no
 * plugin for them installed: the Android project fixes portrait orientation and edge-to-edge drawing in its
 * manifest and theme, and these calls only say that they were skipped.
 */
export class CapacitorSystemUi implements SystemUi {
  async lockPortraitUp(): Promise<void> {
    skipped('orientation lock');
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
