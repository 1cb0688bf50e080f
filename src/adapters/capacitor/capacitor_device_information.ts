/*
 * Answers the app's package details, the device's details and the language tag in the port's own
 * types. On a native platform the package comes from the app plugin, elsewhere from the document
 * title and the build constants. Device and language questions go to the device plugin on both.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInformation, PackageInfo } from '../../ports/device_info';

export class CapacitorDeviceInformation implements DeviceInformation {
  async packageInfo(): Promise<PackageInfo> {
    // The web has no installed package: the build's own id and version stand in for it.
    if (!Capacitor.isNativePlatform()) return webPackageInfo();
    const info = await App.getInfo();
    return { appId: info.id, appName: info.name, version: info.version, buildNumber: info.build };
  }

  async device(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      isVirtual: info.isVirtual,
    };
  }

  async languageTag(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }
}

function webPackageInfo(): PackageInfo {
  // The typeof check avoids a ReferenceError where no document exists; an empty title makes the
  // build's id the app name.
  const title = typeof document === 'undefined' ? '' : document.title;
  return { appId: __APP_ID__, appName: title || __APP_ID__, version: __APP_VERSION__, buildNumber: '' };
}
