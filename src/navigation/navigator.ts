import type { ReactNode } from 'react';
import type { AppRoute, RouteObserver, RouteTransition } from './route';

/**
 * The app's page stack. Pages, dialogs and sheets are all routes on one stack, so a pop closes
 * whatever is on top, and the overlay layers drawn above the navigator cover every one of them.
 */
export interface AppNavigator {
  /** Pushes the route named by the table; resolves with the result it is popped with. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  push<R = unknown>(route: AppRoute): Promise<R | undefined>;
  /** Replaces the top route; the old one resolves with `result`. */
  pushReplacementNamed<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined>;
  /** Pushes a named route, removing routes below it until `keep` answers true (all of them when it never does). */
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    keep: (route: AppRoute) => boolean,
    args?: unknown,
  ): Promise<R | undefined>;
  /** Pops the top route (never the first one) with a result. */
  pop(result?: unknown): void;
  /**
   * Removes `route` itself wherever it is (a pop when it is on top), never another route: a dialog
   * closed late, after a page was pushed over it, still goes and the page above stays.
   */
  removeRoute(route: AppRoute, result?: unknown): void;
  popUntil(keep: (route: AppRoute) => boolean): void;
  /** Back to the first route (the home of the frame). */
  popUntilFirst(): void;
  canPop(): boolean;
  /** The routes, first (bottom) to top. */
  routes(): readonly AppRoute[];
  showDialog<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options?: { barrierDismissible?: boolean; name?: string | null },
  ): Promise<R | undefined>;
  showBottomSheet<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options?: { barrierDismissible?: boolean; name?: string | null; transition?: RouteTransition },
  ): Promise<R | undefined>;
  addObserver(observer: RouteObserver): () => void;
  /**
   * Lets `route` take the back button while it is on top (a form that asks before leaving); the
   * handler answers true when it dealt with the press itself. Newest handler first.
   */
  addBackHandler(route: AppRoute, handler: () => boolean): () => void;
  /** The Android back button: closes the top dialog or page; answers false when nothing could be popped. */
  handleBack(): boolean;
}
