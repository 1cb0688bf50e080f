import type { Battery } from '../../ports/battery';
import type { DeviceInformation } from '../../ports/device_info';
import type { ErrorReporting } from '../../ports/error_reporting';

/** The battery level and phone facts attached to every uploaded workout. */
export class ExerciseDeviceInfoHelper {
  constructor(
    private readonly battery: Battery,
    private readonly device: DeviceInformation,
    private readonly errors: ErrorReporting,
  ) {}

  /** Whole percent; -1 when the phone does not tell. */
  async getBatteryLevel(): Promise<number> {
    try {
      return await this.battery.level();
    } catch (error) {
      void this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
      return -1;
    }
  }

  async getAndroidInfo(): Promise<Record<string, unknown>> {
    const device = await this.device.device();
    return { platform: 'Android', brand: device.manufacturer, model: device.model };
  }

  /** "version", "battery_start", "battery_end", then the phone's platform, brand and model, in this order. */
  async getDeviceInfo(batteryStart: number): Promise<Record<string, unknown>> {
    const info = await this.device.packageInfo();
    return {
      version: `${info.version}.${info.buildNumber}`,
      battery_start: batteryStart,
      battery_end: await this.getBatteryLevel(),
      ...(await this.getAndroidInfo()),
    };
  }
}
