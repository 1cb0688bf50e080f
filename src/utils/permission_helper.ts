import type { ErrorReporting } from '../ports/error_reporting';
import type { Permissions } from '../ports/permissions';
import { logger } from '../core/logger';

/** The permission states recorded on the user document under "permission". */
export interface PermissionMap {
  readonly location_service_enable: boolean;
  /** "LocationPermission.whileInUse", ..., or the bare "unableToDetermine" when it cannot be read. */
  readonly location: string;
  /** "PermissionStatus.granted", ..., or the bare "unableToDetermine" when it cannot be read. */
  readonly android_battery: string;
}

const UNABLE_TO_DETERMINE = 'unableToDetermine';

/** Checks and requests of the location and battery permissions the recorder needs. */
export class PermissionHelper {
  constructor(
    private readonly permissions: Permissions,
    private readonly errors: ErrorReporting,
  ) {}

  /** True only when location is granted both while in use and always; asks for each that is missing. */
  async checkLocation(): Promise<boolean> {
    let whileInUse = await this.permissions.status('locationWhenInUse');
    if (whileInUse !== 'granted') whileInUse = await this.permissions.request('locationWhenInUse');
    if (whileInUse !== 'granted') {
      logger.info('denied permission');
      return false;
    }
    return this.requestAlwaysLocation();
  }

  async requestAlwaysLocation(): Promise<boolean> {
    const status = await this.permissions.status('locationAlways');
    if (status === 'granted') return true;
    return (await this.permissions.request('locationAlways')) === 'granted';
  }

  /** True when the app may ignore battery optimisations; asks once when it may not. */
  async checkBatteryAndroid(): Promise<boolean> {
    let status = await this.permissions.status('ignoreBatteryOptimizations');
    logger.info(`Battery granted ${status === 'granted'}, restricted ${status === 'restricted'}`);
    if (status !== 'granted') {
      const answer = await this.permissions.request('ignoreBatteryOptimizations');
      logger.info(`Battery granted after ${answer === 'granted'}, restricted after ${answer === 'restricted'}`);
      status = await this.permissions.status('ignoreBatteryOptimizations');
      logger.info(
        `Battery granted check again ${status === 'granted'}, restricted check again ${status === 'restricted'}`,
      );
    }
    return status === 'granted';
  }

  /** Always complete: a read that fails is reported and recorded as its fallback value. */
  async getPermissionMap(): Promise<PermissionMap> {
    const serviceEnabled = await this.read(() => this.permissions.isLocationServiceEnabled(), false);
    const location = await this.read(
      async () => `LocationPermission.${await this.permissions.locationAccess()}`,
      UNABLE_TO_DETERMINE,
    );
    const battery = await this.read(
      async () => `PermissionStatus.${await this.permissions.status('ignoreBatteryOptimizations')}`,
      UNABLE_TO_DETERMINE,
    );
    return { location_service_enable: serviceEnabled, location, android_battery: battery };
  }

  private async read<T>(reader: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await reader();
    } catch (error) {
      logger.info(String(error));
      await this.errors.captureException(error, new Error().stack).catch(() => {});
      return fallback;
    }
  }
}
