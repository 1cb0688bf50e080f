/*
 * Keeps the route stack and settles each push's promise when its route leaves. The public
 * operations work out a new array of slots, the notices to send and the promises to settle, then
 * hand all three to one commit step. That step swaps the stack in, settles the promises, tells the
 * observers and finally wakes the view's listeners. Once constructed, the stack holds at least one
 * route.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from './navigator';
import { dialogRoute, pageRoute, sheetRoute } from './page_route';
import type { AppRoute, RouteGenerator, RouteObserver, RouteTransition } from './route';
import { logger } from '../core/logger';

/** One route on the stack; `key` stays the same for as long as the route is on it. */
export interface StackEntry {
  readonly key: number;
  readonly route: AppRoute;
}

interface Slot extends StackEntry {
  /**
   * Settles the promise that push returned for this route; a later call would have no effect.
   */
  readonly complete: (result: unknown) => void;
}

export interface StackNavigatorOptions {
  readonly onGenerateRoute: RouteGenerator;
  /** The first route: the frame's home, recorded as "/". */
  readonly home: () => ReactNode;
  /** Told of every change, in this order, starting with the home route's push. */
  readonly observers?: readonly RouteObserver[];
}

type Notice = (observer: RouteObserver) => void;

/** The name the first route is recorded under, as the platform names its initial route. */
export const HOME_ROUTE_NAME = '/';

export class StackNavigator implements AppNavigator {
  /**
   * Replaced as a whole and never changed in place, because the view detects a change by comparing
   * array identity.
   */
  private slots: readonly Slot[] = [];
  private routeList: readonly AppRoute[] = [];
  private readonly observers: RouteObserver[];
  private readonly listeners = new Set<() => void>();
  /**
   * Handlers per route, oldest first. The list goes when its route leaves the stack.
   */
  private readonly backHandlers = new Map<AppRoute, (() => boolean)[]>();
  private readonly generate: RouteGenerator;
  /**
   * Counts up and is never reused, so a route pushed again after leaving gets a new key and counts
   * as a new layer.
   */
  private nextKey = 0;

  constructor(options: StackNavigatorOptions) {
    this.generate = options.onGenerateRoute;
    this.observers = [...(options.observers ?? [])];
    // The observers must be in place before this line, since home goes through the ordinary push
    // and is announced to them.
    void this.push(pageRoute({ name: HOME_ROUTE_NAME, render: options.home }));
  }

  /** For the view: called after every change of the stack. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The stack, first (bottom) to top; a new array after every change, the same one until then. */
  readonly entries = (): readonly StackEntry[] => this.slots;

  routes(): readonly AppRoute[] {
    return this.routeList;
  }

  canPop(): boolean {
    return this.slots.length > 1;
  }

  push<R = unknown>(route: AppRoute): Promise<R | undefined> {
    // Removal and back handlers find a slot by its route object, so the same object may not be on
    // the stack twice.
    if (this.slots.some((slot) => slot.route === route)) {
      throw new Error(`route ${String(route.settings.name)} is already on the stack`);
    }
    const previous = this.top();
    const [slot, result] = this.slotFor<R>(route);
    this.commit([...this.slots, slot], [(o) => o.didPush?.(route, previous)]);
    return result;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.named(name, args);
    return route ? this.push<R>(route) : Promise.resolve(undefined);
  }

  pushReplacementNamed<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    const route = this.named(name, args);
    if (!route) return Promise.resolve(undefined);
    // There is always a top to replace. Unlike pop, this also works on the only route, because the
    // count stays the same.
    const old = this.slots[this.slots.length - 1]!;
    const [slot, pushed] = this.slotFor<R>(route);
    this.commit([...this.slots.slice(0, -1), slot], [(o) => o.didReplace?.(route, old.route)], [[old, result]]);
    return pushed;
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    keep: (route: AppRoute) => boolean,
    args?: unknown,
  ): Promise<R | undefined> {
    const route = this.named(name, args);
    if (!route) return Promise.resolve(undefined);
    const previous = this.top();
    let kept = this.slots.length;
    // Walks down from the top to the first route to keep. With four routes and the second one
    // kept, it stops at 2: slots 0 and 1 stay, 2 and 3 go. If nothing matches it reaches 0 and the
    // new route stands alone.
    while (kept > 0 && !keep(this.slots[kept - 1]!.route)) kept -= 1;
    const removed = this.slots.slice(kept).reverse();
    const remaining = this.slots.slice(0, kept);
    const [slot, pushed] = this.slotFor<R>(route);
    const notices: Notice[] = [(o) => o.didPush?.(route, previous)];
    removed.forEach((gone, i) => {
      // The removed list runs top first, so the next item is the route beneath. The last removed
      // route instead borders on the topmost one that remains, or on null if none does.
      const below = removed[i + 1]?.route ?? remaining[remaining.length - 1]?.route ?? null;
      notices.push((o) => o.didRemove?.(gone.route, below));
    });
    this.commit(
      [...remaining, slot],
      notices,
      removed.map((gone) => [gone, undefined]),
    );
    return pushed;
  }

  pop(result?: unknown): void {
    if (this.canPop()) this.popTop(result);
  }

  removeRoute(route: AppRoute, result?: unknown): void {
    const at = this.slots.findIndex((slot) => slot.route === route);
    // The stack is never left empty: the first route stays when it is the only one.
    if (at < 0 || this.slots.length === 1) return;
    // Removing the top route counts as a pop, so observers hear didPop; a covered route gives
    // didRemove instead.
    if (at === this.slots.length - 1) {
      this.popTop(result);
      return;
    }
    const gone = this.slots[at]!;
    const below = this.slots[at - 1]?.route ?? null;
    this.commit(
      this.slots.filter((slot) => slot !== gone),
      [(o) => o.didRemove?.(route, below)],
      [[gone, result]],
    );
  }

  popUntil(keep: (route: AppRoute) => boolean): void {
    // Each step commits separately and the top is read afresh, so observers and listeners see
    // every intermediate stack.
    while (this.canPop() && !keep(this.top()!)) this.popTop(undefined);
  }

  popUntilFirst(): void {
    const first = this.slots[0]?.route;
    this.popUntil((route) => route === first);
  }

  showDialog<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options?: { barrierDismissible?: boolean; name?: string | null },
  ): Promise<R | undefined> {
    // Render may refer to close before it is declared, because it is called only after the route
    // has been pushed.
    const route: AppRoute = dialogRoute({ ...options, render: () => render(close) });
    // Bound to this route and not to the top, so closing works with other routes above, and
    // closing again does nothing.
    const close = (result?: R): void => this.removeRoute(route, result);
    return this.push<R>(route);
  }

  showBottomSheet<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options?: { barrierDismissible?: boolean; name?: string | null; transition?: RouteTransition },
  ): Promise<R | undefined> {
    const route: AppRoute = sheetRoute({ ...options, render: () => render(close) });
    const close = (result?: R): void => this.removeRoute(route, result);
    return this.push<R>(route);
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  addBackHandler(route: AppRoute, handler: () => boolean): () => void {
    // The remove function below holds on to this same array, so it must be changed in place.
    const handlers = this.backHandlers.get(route) ?? [];
    handlers.push(handler);
    this.backHandlers.set(route, handlers);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      // If the route left and was pushed again, its new handlers are in another array, which an
      // old remove function must not delete.
      if (handlers.length === 0 && this.backHandlers.get(route) === handlers) this.backHandlers.delete(route);
    };
  }

  handleBack(): boolean {
    const top = this.top();
    // The newest handler is asked first, and the first to return true ends the search. The copy
    // lets a handler remove itself while it runs.
    const handlers = top ? [...(this.backHandlers.get(top) ?? [])].reverse() : [];
    if (handlers.some((handler) => handler())) return true;
    if (!this.canPop()) return false;
    this.popTop(undefined);
    return true;
  }

  private top(): AppRoute | null {
    return this.slots[this.slots.length - 1]?.route ?? null;
  }

  private named(name: string, args: unknown): AppRoute | null {
    const route = this.generate({ name, arguments: args });
    if (!route) logger.info(`Navigator: no route named "${name}"`);
    return route;
  }

  private slotFor<R>(route: AppRoute): [Slot, Promise<R | undefined>] {
    let complete!: (result: unknown) => void;
    // The promise constructor runs its function at once, so complete is assigned before the slot
    // is built.
    const result = new Promise<R | undefined>((resolve) => {
      complete = (value) => resolve(value as R | undefined);
    });
    return [{ key: this.nextKey++, route, complete }, result];
  }

  /**
   * Callers must first make sure that more than one route is on the stack.
   */
  private popTop(result: unknown): void {
    const gone = this.slots[this.slots.length - 1]!;
    const rest = this.slots.slice(0, -1);
    const previous = rest[rest.length - 1]?.route ?? null;
    this.commit(rest, [(o) => o.didPop?.(gone.route, previous)], [[gone, result]]);
  }

  /**
   * Sets the new stack before anyone hears of it, so an observer or an awaiting caller that
   * navigates again starts from the stack as it now is.
   */
  private commit(
    slots: readonly Slot[],
    notices: readonly Notice[],
    completed: readonly (readonly [Slot, unknown])[] = [],
  ): void {
    this.slots = slots;
    this.routeList = slots.map((slot) => slot.route);
    // Code awaiting a result resumes only after the running synchronous code ends, so by then the
    // observers and listeners of this change have been called.
    for (const [slot, result] of completed) {
      this.backHandlers.delete(slot.route);
      slot.complete(result);
    }
    for (const notice of notices) {
      // Goes over a copy, so an observer that removes itself during a notice doesn't make the next
      // one miss it.
      for (const observer of [...this.observers]) {
        try {
          notice(observer);
        } catch (error) {
          // A faulty observer (analytics, breadcrumbs) must not stop navigation.
          logger.info(`Navigator: route observer failed: ${String(error)}`);
        }
      }
    }
    this.listeners.forEach((listener) => listener());
  }
}
