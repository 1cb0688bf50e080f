import { Capacitor } from '@capacitor/core';
import type { LaunchMode, UrlLauncher } from '../../ports/launcher';

// Schemes that some app on every phone (and every browser) handles.
const WELL_KNOWN = /^(https?|mailto|tel):/i;

/**
 * Opens links through `window.open`. In the Android app the web view hands a new window to the system, which
 * opens the browser or the app registered for the address (LINE, Messenger, mail); in the browser it is a new tab.
 * No browser-view plugin is installed, so an in-app request opens the same way as an external one.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: (url: string) => Window | null = (url) => window.open(url, '_blank')) {}

  async open(url: string, _mode: LaunchMode): Promise<boolean> {
    if (url.trim() === '') return false;
    const opened = this.openWindow(url);
    // The phone's web view never hands a window back, so there only a throw means failure; a browser answers
    // null when it blocked the pop-up.
    if (Capacitor.isNativePlatform()) return true;
    if (opened !== null) opened.opener = null;
    return opened !== null;
  }

  async canOpen(url: string): Promise<boolean> {
    return WELL_KNOWN.test(url.trim());
  }
}
