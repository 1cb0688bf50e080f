/**
 * Describes what the app can ask about its own package and the device it runs on, with each answer
 * given through a promise of its own.
 */
export interface PackageInfo {
  readonly appId: string;
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceDetails {
  readonly platform: 'android' | 'ios' | 'web';
  readonly model: string;
  readonly manufacturer: string;
  readonly osVersion: string;
  readonly isVirtual: boolean;
}

export interface DeviceInformation {
  packageInfo(): Promise<PackageInfo>;
  device(): Promise<DeviceDetails>;
  /** The device's language tag ("th-TH", "en-GB", "en"). */
  languageTag(): Promise<string>;
}
