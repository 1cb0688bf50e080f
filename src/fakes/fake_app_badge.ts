import type { AppBadge } from '../ports/app_badge';

/** An icon count the test reads: none until set, and none again once removed. */
export class FakeAppBadge implements AppBadge {
  supported = true;
  count: number | undefined;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async set(count: number): Promise<void> {
    this.count = count;
  }

  async remove(): Promise<void> {
    this.count = undefined;
  }
}
