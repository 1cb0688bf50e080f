/*
 * Keeps analytics calls in memory for a test to read back, and can be told to fail instead.
 */
import type { Analytics, AnalyticsParams } from '../ports/analytics';

/** Records what the app logs; `failWith` makes every call fail, for code that must swallow such failures. */
export class FakeAnalytics implements Analytics {
  readonly events: { readonly name: string; readonly params?: AnalyticsParams }[] = [];
  readonly screenViews: string[] = [];
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;
  failWith: Error | null = null;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.failIfAsked();
    // An event logged without params is stored with no `params` key at all.
    this.events.push(params ? { name, params } : { name });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.failIfAsked();
    this.screenViews.push(screenName);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.failIfAsked();
    this.userProperties.set(name, value);
  }

  async setUserId(id: string | null): Promise<void> {
    this.failIfAsked();
    this.userId = id;
  }

  /**
   * Runs before anything is recorded, so a failed call leaves no trace. The callers are async, so
   * the throw reaches the app as a rejected promise.
   */
  private failIfAsked(): void {
    if (this.failWith) throw this.failWith;
  }
}
