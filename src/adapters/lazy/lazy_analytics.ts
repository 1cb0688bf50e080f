import type { Analytics, AnalyticsParams } from '../../ports/analytics';
import { onFirstUse } from './on_first_use';
import { logger } from '../../core/logger';

/**
 * Analytics whose implementation (and its SDK) is fetched at the first call. Analytics never holds the app up:
 * when the code cannot be fetched the event is dropped, and a later call tries again.
 */
export class LazyAnalytics implements Analytics {
  private readonly analytics: () => Promise<Analytics>;

  constructor(load: () => Promise<Analytics>) {
    this.analytics = onFirstUse(load);
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.use((analytics) => analytics.logEvent(name, params));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.use((analytics) => analytics.logScreenView(screenName));
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.use((analytics) => analytics.setUserProperty(name, value));
  }

  setUserId(id: string | null): Promise<void> {
    return this.use((analytics) => analytics.setUserId(id));
  }

  private async use(action: (analytics: Analytics) => Promise<void>): Promise<void> {
    let analytics: Analytics;
    try {
      analytics = await this.analytics();
    } catch (error) {
      logger.info(`analytics not loaded: ${String(error)}`);
      return;
    }
    await action(analytics);
  }
}
