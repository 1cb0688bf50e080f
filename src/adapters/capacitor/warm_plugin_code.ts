import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';

/**
 * On the web a plugin fetches its code at its first call. Start-up's first steps read the preferences and the
 * device's language one after the other; a harmless read of each now fetches both while the app's own script
 * still runs, instead of one after the other later. A phone's plugins have no code to fetch.
 */
export function warmPluginCode(): void {
  if (Capacitor.isNativePlatform()) return;
  void Preferences.keys().catch(() => undefined);
  void Device.getLanguageTag().catch(() => undefined);
}
