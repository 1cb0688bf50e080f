import { Badge } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';
import type { AppBadge } from '../../ports/app_badge';

/** The count on the app's icon through the badge plugin; where the plugin is missing (the web build) there is none. */
export class CapacitorAppBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable('Badge')) return false;
    return (await Badge.isSupported()).isSupported;
  }

  async set(count: number): Promise<void> {
    await Badge.set({ count });
  }

  async remove(): Promise<void> {
    await Badge.clear();
  }
}
