import type { UserLocation } from '../../models/exercise/user_location';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { Permissions, PermissionStatus } from '../../ports/permissions';
import type { PositionFix, PositionSource, PositionWatch } from '../../ports/position_source';
import { logger } from '../../core/logger';

export type LocationListener = (point: UserLocation) => void;

/**
 * The recording's stream of positions, for one listener. Points that arrive before anyone listens wait and are
 * handed over in order once someone does; points that arrive while paused are dropped, because nothing done
 * during a pause belongs to the workout.
 */
export class LocationService {
  private watch: PositionWatch | undefined;
  private listener: LocationListener | undefined;
  private readonly waiting: UserLocation[] = [];
  private paused = false;
  private cancelled = false;

  constructor(
    private readonly positions: PositionSource,
    private readonly permissions: Permissions,
    private readonly errors: ErrorReporting,
  ) {}

  /** Starts the phone's position stream once the permission is there; does nothing without it. */
  async start(): Promise<void> {
    if (!(await this.checkAndRequestPermission()) || this.cancelled) return;
    logger.info('start listening');
    try {
      const watch = await this.positions.watch({
        fix: (fix) => this.add(parseFromLocationData(fix)),
        error: (error) => logger.info(`error location service ${String(error)}`),
      });
      // Ended while the phone was still starting the stream: nothing may be delivered after `cancel`.
      if (this.cancelled) await watch.stop();
      else this.watch = watch;
    } catch (error) {
      this.report(error);
    }
  }

  listen(listener: LocationListener): void {
    this.listener = listener;
    for (const point of this.waiting.splice(0)) listener(point);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  async cancel(): Promise<void> {
    this.cancelled = true;
    this.listener = undefined;
    const watch = this.watch;
    this.watch = undefined;
    await watch?.stop();
  }

  /** True when the location service is on and access is "always", or a request makes it so. */
  async checkAndRequestPermission(): Promise<boolean> {
    try {
      const enabled = await this.serviceEnabled();
      if (enabled && (await this.hasPermission())) return true;
      return (await this.requestPermission()) === 'granted';
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  async hasPermission(): Promise<boolean> {
    return (await this.permissions.status('locationAlways')) === 'granted';
  }

  async serviceEnabled(): Promise<boolean> {
    try {
      return await this.permissions.isLocationServiceEnabled();
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  async requestPermission(): Promise<PermissionStatus> {
    try {
      return await this.permissions.request('locationAlways');
    } catch (error) {
      this.report(error);
      return 'denied';
    }
  }

  openSettings(): Promise<void> {
    return this.positions.openSettings().catch((error: unknown) => this.report(error));
  }

  private add(point: UserLocation): void {
    if (this.paused || this.cancelled) return;
    if (this.listener) this.listener(point);
    else this.waiting.push(point);
  }

  private report(error: unknown): void {
    logger.info(String(error));
    void this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
  }
}

/** A phone fix as a recorded point, every value taken over as it is. */
export function parseFromLocationData(fix: PositionFix): UserLocation {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: fix.accuracy,
    altitude: fix.altitude,
    speed: fix.speed,
    heading: fix.heading,
    time: new Date(fix.time),
  };
}
