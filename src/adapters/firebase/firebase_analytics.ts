/*
 * Forwards analytics calls to the Firebase SDK once it is known whether the environment supports
 * it. The constructor starts that check and keeps its promise, and each method awaits the same
 * promise before sending. A null result turns the call into a no-op, so callers need no check of
 * their own.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  setUserId,
  setUserProperties,
  type Analytics as SdkAnalytics,
} from 'firebase/analytics';
import type { Analytics, AnalyticsParams } from '../../ports/analytics';

/**
 * Analytics of the default app where the environment supports it (a browser with cookies and IndexedDB and a
 * measurement id); elsewhere every call completes and records nothing.
 */
export class FirebaseAnalytics implements Analytics {
  private readonly analytics: Promise<SdkAnalytics | null>;

  constructor(app: FirebaseApp) {
    // Without a measurement id the support check is not even started. A check that rejects also
    // becomes null, so it cannot make the later calls reject.
    this.analytics = app.options.measurementId
      ? isSupported().then(
          (supported) => (supported ? getAnalytics(app) : null),
          () => null,
        )
      : Promise.resolve(null);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) logEvent(analytics, name, params);
  }

  async logScreenView(screenName: string): Promise<void> {
    const analytics = await this.analytics;
    if (analytics)
      logEvent(analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    const analytics = await this.analytics;
    // The computed key sends just this one property, under the name the caller gave.
    if (analytics) setUserProperties(analytics, { [name]: value });
  }

  async setUserId(id: string | null): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) setUserId(analytics, id);
  }
}
