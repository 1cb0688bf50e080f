import { Device, type DevicePlugin } from '@capacitor/device';
import type { Battery } from '../../ports/battery';

/** The battery through the device plugin (the browser's battery service on the web, where there is one). */
export class CapacitorBattery implements Battery {
  constructor(private readonly device: Pick<DevicePlugin, 'getBatteryInfo'> = Device) {}

  async level(): Promise<number> {
    const { batteryLevel } = await this.device.getBatteryInfo();
    // Android answers -1 over the scale when the level is not known: a negative share is no charge to record.
    if (batteryLevel === undefined || !Number.isFinite(batteryLevel) || batteryLevel < 0 || batteryLevel > 1) {
      throw new Error('the battery level is unknown');
    }
    return Math.round(batteryLevel * 100);
  }
}
