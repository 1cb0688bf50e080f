import type { ErrorReporting } from '../ports/error_reporting';
import type { MapRenderer, MapRendererKind, SystemUi } from '../ports/system_ui';
import { Env } from '../utils/env';
import { logger } from '../core/logger';

/** The app's primary orange, also the colour of the navigation bar. */
export const NAVIGATION_BAR_COLOR = 0xffff9808;

export interface AppServicesPorts {
  readonly systemUi: SystemUi;
  readonly errors: ErrorReporting;
  readonly mapRenderer: MapRenderer;
}

/** Phone set-up done once per run: orientation, system bars, error reporting and the map renderer. */
export class AppServices {
  private renderer: Promise<MapRendererKind | undefined> | undefined;

  constructor(private readonly ports: AppServicesPorts) {}

  /** Needs the environment loaded: the error-reporting key and environment name come from it. */
  async onStartup(): Promise<void> {
    await this.ports.systemUi.lockPortraitUp();
    await this.ports.systemUi.setSystemBars({ navigationBarColor: NAVIGATION_BAR_COLOR, statusBarTransparent: true });
    await this.ports.systemUi.setEdgeToEdge();
    await this.ports.errors.start({ dsn: Env.text('sentry_dsn'), environment: Env.text('env') });
  }

  /**
   * The renderer the Android maps implementation settled on, asked for once: every call of the run shares the
   * same answer. Without the Android implementation nothing is asked and there is no renderer.
   */
  initializeAndroidMapRenderer(): Promise<MapRendererKind | undefined> {
    this.renderer ??= this.askForRenderer();
    return this.renderer;
  }

  private async askForRenderer(): Promise<MapRendererKind | undefined> {
    if (!this.ports.mapRenderer.isAndroidMaps) return undefined;
    try {
      return await this.ports.mapRenderer.initialize('latest');
    } catch (error) {
      // Maps then start with whatever renderer the platform picks; start-up must not stop for it.
      logger.info(`map renderer initialisation failed: ${String(error)}`);
      await this.ports.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => {});
      return undefined;
    }
  }
}
