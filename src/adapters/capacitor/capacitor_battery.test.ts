import { expect, it } from 'vitest';
import { batteryContract } from '../../ports/contracts/battery_contract';
import { CapacitorBattery } from './capacitor_battery';

/** The device plugin of a phone whose battery reads `batteryLevel` (a share of 1, as the plugin gives it). */
const phoneReading = (batteryLevel: number | undefined) =>
  new CapacitorBattery({ getBatteryInfo: async () => ({ batteryLevel, isCharging: false }) });

batteryContract('CapacitorBattery (phone)', phoneReading, () => phoneReading(undefined));

it.each([
  ['a level the phone does not know (-1 over the scale)', -0.01],
  ['no number', Number.NaN],
])('rejects %s rather than recording it', async (_case, level) => {
  await expect(phoneReading(level).level()).rejects.toThrow('the battery level is unknown');
});
