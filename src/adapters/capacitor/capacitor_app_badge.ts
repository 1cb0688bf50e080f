import { Badge, type BadgePlugin } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';
import type { AppBadge } from '../../ports/app_badge';

/** What the adapter uses of the badge plugin; a test hands in a stand-in. */
export type BadgeCounts = Pick<BadgePlugin, 'isSupported' | 'set' | 'clear'>;

/**
 * The count on the app's icon through the badge plugin. Where the plugin is missing (the web build) or the
 * launcher shows no counts there is none, and setting or removing it does nothing.
 */
export class CapacitorAppBadge implements AppBadge {
  constructor(
    private readonly plugin: BadgeCounts = Badge,
    private readonly available = Capacitor.isPluginAvailable('Badge'),
  ) {}

  async isSupported(): Promise<boolean> {
    return this.available && (await this.plugin.isSupported()).isSupported;
  }

  async set(count: number): Promise<void> {
    if (await this.isSupported()) await this.plugin.set({ count });
  }

  async remove(): Promise<void> {
    if (await this.isSupported()) await this.plugin.clear();
  }
}
