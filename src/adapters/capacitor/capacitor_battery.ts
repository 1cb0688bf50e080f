import { Device } from '@capacitor/device';
import type { Battery } from '../../ports/battery';

/** The battery through the device plugin (the browser's battery service on the web, where there is one). */
export class CapacitorBattery implements Battery {
  async level(): Promise<number> {
    const { batteryLevel } = await Device.getBatteryInfo();
    if (batteryLevel === undefined || !Number.isFinite(batteryLevel)) throw new Error('the battery level is unknown');
    return Math.round(batteryLevel * 100);
  }
}
