import type { ReactNode } from 'react';
import type { AppRoute, RouteKind, RouteTransition } from './route';

export interface RouteOptions {
  /** The name observers see; null for a route recorded without one. */
  readonly name?: string | null;
  readonly transition?: RouteTransition;
  readonly render: () => ReactNode;
}

export interface ModalRouteOptions extends RouteOptions {
  readonly barrierDismissible?: boolean;
}

function route(kind: RouteKind, transition: RouteTransition, options: ModalRouteOptions): AppRoute {
  return {
    settings: { name: options.name ?? null },
    kind,
    transition: options.transition ?? transition,
    barrierDismissible: kind === 'page' ? undefined : (options.barrierDismissible ?? true),
    render: options.render,
  };
}

/** A full-screen page; enters with the platform's page transition unless told otherwise. */
export function pageRoute(options: RouteOptions): AppRoute {
  return route('page', 'platform', options);
}

/** A dialog above its page, behind a barrier that a tap closes unless `barrierDismissible` is false. */
export function dialogRoute(options: ModalRouteOptions): AppRoute {
  return route('dialog', 'fade', options);
}

/** A sheet that rises from the bottom edge above its page, behind a barrier. */
export function sheetRoute(options: ModalRouteOptions): AppRoute {
  return route('sheet', 'slideUp', options);
}
