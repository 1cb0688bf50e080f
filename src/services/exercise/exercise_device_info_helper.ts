import type { Battery } from '../../ports/battery';
import type { DeviceInformation } from '../../ports/device_info';
import type { ErrorReporting } from '../../ports/error_reporting';

/** What a workout upload tells about the phone. */
export interface DeviceFacts {
  /** The app's version, a point, and its build number; empty when the phone does not tell. */
  readonly version: string;
  readonly brand: string;
  readonly model: string;
  /** Battery percent now; -1 when it cannot be read. */
  readonly batteryEnd: number;
}

/**
 * The battery level and phone facts attached to every uploaded workout. A fact the phone does not give is reported
 * and sent empty (the battery as -1): a workout is never held back for want of them.
 */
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
      this.report(error);
      return -1;
    }
  }

  async getAndroidInfo(): Promise<Record<string, unknown>> {
    const device = await this.device.device().catch((error: unknown) => this.report(error));
    return { platform: 'Android', brand: device?.manufacturer ?? '', model: device?.model ?? '' };
  }

  /** "version", "battery_start", "battery_end", then the phone's platform, brand and model, in this order. */
  async getDeviceInfo(batteryStart: number): Promise<Record<string, unknown>> {
    return {
      version: await this.version(),
      battery_start: batteryStart,
      battery_end: await this.getBatteryLevel(),
      ...(await this.getAndroidInfo()),
    };
  }

  /** The same facts as the save request takes them. */
  async getDeviceFacts(): Promise<DeviceFacts> {
    const [version, android, batteryEnd] = await Promise.all([
      this.version(),
      this.getAndroidInfo(),
      this.getBatteryLevel(),
    ]);
    return { version, brand: String(android['brand']), model: String(android['model']), batteryEnd };
  }

  private async version(): Promise<string> {
    try {
      const info = await this.device.packageInfo();
      return `${info.version}.${info.buildNumber}`;
    } catch (error) {
      this.report(error);
      return '';
    }
  }

  private report(error: unknown): undefined {
    void this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
    return undefined;
  }
}
