import type { Haptics } from '../../ports/haptics';

/** A short vibration where the browser offers one; nothing elsewhere. */
export class WebHaptics implements Haptics {
  async selectionClick(): Promise<void> {
    try {
      globalThis.navigator?.vibrate?.(10);
    } catch {
      // Touch feedback is a nicety; a browser that refuses it changes nothing.
    }
  }
}
