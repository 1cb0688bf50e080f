import type { Analytics } from '../ports/analytics';
import { logger } from '../core/logger';

const DAY_MILLIS = 24 * 60 * 60 * 1000;

/** What a navigation step knows of a route: the name it was recorded under, if any. */
export interface RouteSettings {
  readonly name?: string | null;
}

/** Logs a screen view for each page shown by a navigation step. */
export interface AnalyticsRouteObserver {
  didPush(route: RouteSettings, previousRoute?: RouteSettings | null): void;
  /** The page shown again is the one below the popped route. */
  didPop(route: RouteSettings, previousRoute?: RouteSettings | null): void;
  didReplace(newRoute?: RouteSettings | null, oldRoute?: RouteSettings | null): void;
}

/** The app's analytics instance, its navigation observer and the user properties it sets. */
export class FirebaseAnalyticHelper {
  private routeObserver: AnalyticsRouteObserver | undefined;

  constructor(
    readonly analytics: Analytics,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Created on first use; a route recorded without a name logs nothing, and a failed log is swallowed. */
  get observer(): AnalyticsRouteObserver {
    this.routeObserver ??= {
      didPush: (route) => this.logScreenView(route),
      didPop: (_route, previousRoute) => this.logScreenView(previousRoute),
      didReplace: (newRoute) => this.logScreenView(newRoute),
    };
    return this.routeObserver;
  }

  /** Whole years, counted as whole days divided by 365 (leap days are not counted apart). */
  async setUserAge(birthday?: Date | null): Promise<void> {
    if (!birthday) return;
    const days = Math.trunc((this.now().getTime() - birthday.getTime()) / DAY_MILLIS);
    await this.analytics.setUserProperty('age', String(Math.trunc(days / 365)));
  }

  async setUserWeight(weight?: number | null): Promise<void> {
    if (weight == null || !(weight > 0)) return;
    await this.analytics.setUserProperty('weight', String(weight));
  }

  async setUserHeight(height?: number | null): Promise<void> {
    if (height == null || !(height > 0)) return;
    await this.analytics.setUserProperty('height', String(height));
  }

  /** 0 is male; any other value, and no value, is female. */
  async setUserGender(gender?: number | null): Promise<void> {
    await this.analytics.setUserProperty('gender', gender === 0 ? 'male' : 'female');
  }

  private logScreenView(route: RouteSettings | null | undefined): void {
    const name = route?.name;
    if (!name) return;
    const swallow = (error: unknown): void => logger.info(`screen view not logged: ${String(error)}`);
    try {
      this.analytics.logScreenView(name).catch(swallow);
    } catch (error) {
      swallow(error);
    }
  }
}
