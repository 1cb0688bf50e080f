import type { AppRoute, RouteObserver } from '../navigation/route';
import type { ErrorReporting } from '../ports/error_reporting';
import type { FirebaseAnalyticHelper } from '../utils/firebase_analytic_helper';
import { logger } from '../core/logger';

const nameOf = (route: AppRoute | null): string | null => route?.settings.name ?? null;

function printFailure(what: string, error: unknown): void {
  logger.info(`${what} failed: ${String(error)}`);
}

/** Keeps each navigation step as a breadcrumb of error reports: from the route left to the route shown. */
export function errorReportingObserver(errors: ErrorReporting): RouteObserver {
  const record = (from: AppRoute | null, to: AppRoute | null): void => {
    // A breadcrumb is context for later reports; losing one must never break navigation.
    try {
      errors.addNavigation(nameOf(from), nameOf(to));
    } catch (error) {
      printFailure('navigation breadcrumb', error);
    }
  };
  return {
    didPush: (route, previous) => record(previous, route),
    didPop: (route, previous) => record(route, previous),
    didReplace: (newRoute, oldRoute) => record(oldRoute, newRoute),
    didRemove: (route, previous) => record(route, previous),
  };
}

/** Screen views for analytics: pages only, as dialogs and sheets are no screens of their own. */
export function analyticsObserver(helper: FirebaseAnalyticHelper): RouteObserver {
  const pages = (route: AppRoute | null) => (route?.kind === 'page' ? route.settings : null);
  return {
    didPush: (route, previous) => {
      if (route.kind === 'page') helper.observer.didPush(route.settings, pages(previous));
    },
    didPop: (route, previous) => {
      if (route.kind === 'page' && previous?.kind === 'page') helper.observer.didPop(route.settings, previous.settings);
    },
    didReplace: (newRoute, oldRoute) => {
      if (newRoute.kind === 'page') helper.observer.didReplace(newRoute.settings, pages(oldRoute));
    },
  };
}
