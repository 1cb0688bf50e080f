/*
 * Plays a selection click through the haptics plugin on a native platform and through the browser
 * adapter elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { Haptics as CapacitorHapticsPlugin } from '@capacitor/haptics';
import type { Haptics } from '../../ports/haptics';
import { WebHaptics } from '../web/web_haptics';
import { logger } from '../../core/logger';

/** The phone's selection click; the browser's vibration elsewhere. */
export class CapacitorHaptics implements Haptics {
  private readonly web = new WebHaptics();

  async selectionClick(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return this.web.selectionClick();
    try {
      // The change is felt only within a started selection, so the three calls are awaited in
      // order.
      await CapacitorHapticsPlugin.selectionStart();
      await CapacitorHapticsPlugin.selectionChanged();
      await CapacitorHapticsPlugin.selectionEnd();
    } catch (error) {
      // Not rethrown, so the caller's promise resolves even when the click fails.
      logger.info(`selection click failed: ${String(error)}`);
    }
  }
}
