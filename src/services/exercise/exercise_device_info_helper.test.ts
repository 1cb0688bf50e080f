/*
 * Runs the helper against fakes that either answer or fail, and reads the same facts through both
 * of its forms. `helper` wires one battery, one device and one error log together, and hands back
 * that log so a test can see what was reported. With `tells` false, each of the three sources
 * fails on its own, so each fallback is exercised.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBattery } from '../../fakes/fake_battery';
import { FakeDeviceInformation } from '../../fakes/fake_device_info';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { ExerciseDeviceInfoHelper } from './exercise_device_info_helper';

function helper({ tells }: { tells: boolean }) {
  const battery = new FakeBattery();
  const device = new FakeDeviceInformation({ packageInfo: { version: '2.1.0', buildNumber: '42' } });
  const errors = new FakeErrorReporting();
  if (!tells) {
    battery.percent = undefined;
    vi.spyOn(device, 'packageInfo').mockRejectedValue(new Error('no package info'));
    vi.spyOn(device, 'device').mockRejectedValue(new Error('no device details'));
  }
  return { info: new ExerciseDeviceInfoHelper(battery, device, errors), errors };
}

describe('ExerciseDeviceInfoHelper', () => {
  it("gives the upload's facts of the phone, in the save's form and in the record's", async () => {
    const { info } = helper({ tells: true });
    expect(await info.getDeviceFacts()).toEqual({
      version: '2.1.0.42',
      brand: 'Google',
      model: 'Pixel 8',
      batteryEnd: 80,
    });
    // Compared as pairs because `toEqual` on an object ignores the order of its keys, and the
    // record promises one.
    expect(Object.entries(await info.getDeviceInfo(95))).toEqual([
      ['version', '2.1.0.42'],
      ['battery_start', 95],
      ['battery_end', 80],
      ['platform', 'Android'],
      ['brand', 'Google'],
      ['model', 'Pixel 8'],
    ]);
  });

  it('reports what the phone does not tell and still answers, with empty facts and a battery of -1', async () => {
    const { info, errors } = helper({ tells: false });
    expect(await info.getDeviceFacts()).toEqual({ version: '', brand: '', model: '', batteryEnd: -1 });
    expect(await info.getDeviceInfo(50)).toMatchObject({ version: '', battery_end: -1, brand: '', model: '' });
    // Both calls above report each failure, and `getDeviceFacts` asks its sources at the same
    // time, so neither the count nor the order is pinned here.
    expect(errors.exceptions.map((e) => String(e.error))).toEqual(
      expect.arrayContaining([
        'Error: no package info',
        'Error: no device details',
        'Error: the battery level is unknown',
      ]),
    );
  });
});
