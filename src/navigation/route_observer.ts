import type { AppRoute, RouteObserver } from './route';

/** What a screen hears about its own page route being covered and uncovered by other pages. */
export interface RouteAware {
  /** Called once when subscribing: the route is on screen. */
  didPush?(): void;
  /** The route itself was popped. */
  didPop?(): void;
  /** A page was pushed over this one. */
  didPushNext?(): void;
  /** The page above was popped; this one is shown again. */
  didPopNext?(): void;
}

/**
 * Tells subscribed screens when their page is covered or shown again. Only page-to-page changes
 * count: a dialog or sheet opening over a page leaves the page "shown".
 */
export class PageRouteObserver implements RouteObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();

  subscribe(route: AppRoute, aware: RouteAware): () => void {
    const set = this.subscribers.get(route) ?? new Set<RouteAware>();
    this.subscribers.set(route, set);
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: AppRoute, previous: AppRoute | null): void {
    if (route.kind === 'page' && previous?.kind === 'page') this.tell(previous, (a) => a.didPushNext?.());
  }

  didPop(route: AppRoute, previous: AppRoute | null): void {
    if (route.kind !== 'page') return;
    this.tell(route, (a) => a.didPop?.());
    if (previous?.kind === 'page') this.tell(previous, (a) => a.didPopNext?.());
  }

  private tell(route: AppRoute, call: (aware: RouteAware) => void): void {
    [...(this.subscribers.get(route) ?? [])].forEach(call);
  }
}

/** The app's one route observer for pages, registered with the navigator by the frame. */
export const routeObserver = new PageRouteObserver();
