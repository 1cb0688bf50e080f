/*
 * Keeps the latest system UI state beside a log of call names, so a test can check either the
 * outcome or the order. The two flags only ever go from false to true.
 */
import type { SystemUi } from '../ports/system_ui';

export class FakeSystemUi implements SystemUi {
  portraitLocked = false;
  edgeToEdge = false;
  systemBars: { readonly navigationBarColor: number; readonly statusBarTransparent: boolean } | null = null;
  /** The calls in the order they came. */
  readonly calls: string[] = [];

  async lockPortraitUp(): Promise<void> {
    this.calls.push('lockPortraitUp');
    this.portraitLocked = true;
  }

  async setSystemBars(options: {
    readonly navigationBarColor: number;
    readonly statusBarTransparent: boolean;
  }): Promise<void> {
    this.calls.push('setSystemBars');
    // Copied, so later changes to the caller's object do not show here.
    this.systemBars = { ...options };
  }

  async setEdgeToEdge(): Promise<void> {
    this.calls.push('setEdgeToEdge');
    this.edgeToEdge = true;
  }
}
