import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from '../../ports/back_button';
import { logger } from '../../core/logger';

/**
 * The Android back button through the app plugin. Registering a "backButton" listener turns off the
 * web view's own back handling, so the native listener is held only while someone listens.
 */
export class CapacitorBackButton implements BackButton {
  private readonly listeners: (() => boolean)[] = [];
  private handle: Promise<PluginListenerHandle> | null = null;

  onBack(listener: () => boolean): () => void {
    this.listeners.push(listener);
    this.handle ??= App.addListener('backButton', () => this.press());
    return () => {
      const at = this.listeners.lastIndexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
      if (this.listeners.length === 0 && this.handle) {
        const handle = this.handle;
        this.handle = null;
        void handle.then((h) => h.remove());
      }
    };
  }

  exitApp(): void {
    try {
      void App.exitApp().catch((error: unknown) => logger.info(`exitApp failed: ${String(error)}`));
    } catch (error) {
      // The web build has no app to leave.
      logger.info(`exitApp failed: ${String(error)}`);
    }
  }

  private press(): void {
    // Newest first: the most recently mounted view is the one in front of the user.
    const handled = [...this.listeners].reverse().some((listener) => listener());
    if (!handled) this.exitApp();
  }
}
