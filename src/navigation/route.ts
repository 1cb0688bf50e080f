import type { ReactNode } from 'react';

/** What a route is recorded as: observers see `name` (null for a route recorded without one). */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** How a page enters: the platform's page transition, a slide from the right or from the bottom, or none. */
export type RouteTransition = 'platform' | 'slideLeft' | 'slideUp' | 'fade' | 'none';

export interface AppRoute {
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly transition: RouteTransition;
  /** Dialogs and sheets: a tap outside closes them (with no result). */
  readonly barrierDismissible?: boolean;
  /** Draws the route's content; called again whenever the navigator redraws. */
  render(): ReactNode;
}

/** Told of every change of the route stack (screen-view analytics, error-reporting breadcrumbs, ...). */
export interface RouteObserver {
  didPush?(route: AppRoute, previous: AppRoute | null): void;
  didPop?(route: AppRoute, previous: AppRoute | null): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute | null): void;
  didRemove?(route: AppRoute, previous: AppRoute | null): void;
}

/** Builds the route for a name, or null when the name is unknown. */
export type RouteGenerator = (settings: RouteSettings) => AppRoute | null;
