/*
 * Answers device, package and language questions from plain values that start with defaults and
 * can be reassigned between calls, since each method reads its field when called.
 */
import type { DeviceDetails, DeviceInformation, PackageInfo } from '../ports/device_info';

export class FakeDeviceInformation implements DeviceInformation {
  packageInfoValue: PackageInfo;
  deviceValue: DeviceDetails;
  languageTagValue: string;

  constructor(
    options: { packageInfo?: Partial<PackageInfo>; device?: Partial<DeviceDetails>; languageTag?: string } = {},
  ) {
    // Defaults come before the spread, so a partial option changes only what it names: passing `{
    // version: '2.0.0' }` keeps `buildNumber` at '1'.
    this.packageInfoValue = {
      appId: 'com.tepvik.zarn.local',
      appName: 'Zarn',
      version: '1.0.0',
      buildNumber: '1',
      ...options.packageInfo,
    };
    this.deviceValue = {
      platform: 'android',
      model: 'Pixel 8',
      manufacturer: 'Google',
      osVersion: '14',
      isVirtual: true,
      ...options.device,
    };
    this.languageTagValue = options.languageTag ?? 'th-TH';
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.packageInfoValue;
  }

  async device(): Promise<DeviceDetails> {
    return this.deviceValue;
  }

  async languageTag(): Promise<string> {
    return this.languageTagValue;
  }
}
