import type { DeviceFacts } from '../../blocs/exercise/exercise_request_map';
import type { Platform } from '../../ports';

/** What a save tells about the phone; a fact the phone does not give is sent empty, the battery as -1. */
export async function deviceFactsOf(platform: Pick<Platform, 'device' | 'battery'>): Promise<DeviceFacts> {
  const [info, device, battery] = await Promise.all([
    platform.device.packageInfo().catch(() => undefined),
    platform.device.device().catch(() => undefined),
    platform.battery.level().catch(() => -1),
  ]);
  return {
    version: info === undefined ? '' : `${info.version}.${info.buildNumber}`,
    brand: device?.manufacturer ?? '',
    model: device?.model ?? '',
    batteryEnd: battery,
  };
}
