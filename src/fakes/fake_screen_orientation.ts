/*
 * Remembers the last orientation lock asked for; it reads `any` until the first lock, and neither
 * method returns it there.
 */
import type { ScreenOrientation } from '../ports/screen_orientation';

export class FakeScreenOrientation implements ScreenOrientation {
  current: 'any' | 'landscape' | 'portrait' = 'any';

  async lockLandscape(): Promise<void> {
    this.current = 'landscape';
  }

  async lockPortrait(): Promise<void> {
    this.current = 'portrait';
  }
}
