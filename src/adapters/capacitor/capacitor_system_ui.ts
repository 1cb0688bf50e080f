import { Capacitor } from '@capacitor/core';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';
import { EdgeToEdge, type EdgeToEdgePlugin } from '@capawesome/capacitor-android-edge-to-edge-support';
import { logger } from '../../core/logger';
import type { ScreenOrientation } from '../../ports/screen_orientation';
import type { SystemUi } from '../../ports/system_ui';

/** What the adapter uses of the system-bar plugins; a test hands in stand-ins. */
export interface SystemBarPlugins {
  readonly statusBar: Pick<StatusBarPlugin, 'setOverlaysWebView'>;
  readonly edgeToEdge: Pick<EdgeToEdgePlugin, 'enable' | 'setBackgroundColor'>;
}

/**
 * Orientation and system bars. Portrait is locked through the orientation plugin (the same lock the video screens
 * turn to landscape and back). The status bar turns transparent over the app through the status-bar plugin; on
 * Android the edge-to-edge plugin keeps the page clear of both bars and paints the strip behind them, which is what
 * the navigation bar shows. The browser keeps its window as it is. A plugin that refuses only costs the look:
 * start-up goes on.
 */
export class CapacitorSystemUi implements SystemUi {
  constructor(
    private readonly orientation: ScreenOrientation,
    private readonly plugins: SystemBarPlugins = { statusBar: StatusBar, edgeToEdge: EdgeToEdge },
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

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
    if (this.platform === 'web') return;
    await this.attempt('status bar', () =>
      this.plugins.statusBar.setOverlaysWebView({ overlay: options.statusBarTransparent }),
    );
    if (this.platform !== 'android') return;
    await this.attempt('navigation bar colour', () =>
      this.plugins.edgeToEdge.setBackgroundColor({ color: hexColour(options.navigationBarColor) }),
    );
  }

  async setEdgeToEdge(): Promise<void> {
    if (this.platform !== 'android') return;
    await this.attempt('edge-to-edge mode', () => this.plugins.edgeToEdge.enable());
  }

  private async attempt(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logger.warn(`${what} not set: ${String(error)}`);
    }
  }
}

/** 0xAARRGGBB as Android reads it: "#RRGGBB" when opaque, "#AARRGGBB" otherwise. */
function hexColour(argb: number): string {
  const hex = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return hex.startsWith('FF') ? `#${hex.slice(2)}` : `#${hex}`;
}
