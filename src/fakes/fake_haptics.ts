/*
 * Counts selection clicks so a test can check them.
 */
import type { Haptics } from '../ports/haptics';

export class FakeHaptics implements Haptics {
  clicks = 0;

  async selectionClick(): Promise<void> {
    this.clicks += 1;
  }
}
