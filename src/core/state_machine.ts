import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';
import { valueEquals } from './value_equals';
import { logger } from './logger';

export interface StateMachineOptions<S> {
  /** With false every emitted state is published, even one equal to the current state. */
  readonly distinct?: boolean;
  /** What counts as "the same state"; structural equality unless given. */
  readonly equals?: (a: S, b: S) => boolean;
}

export type Emit<S> = (state: S) => void;

/**
 * Base of the event-driven state machines. States are immutable values; `stream` publishes each new
 * state after it becomes `state` (not the current one on subscribe: read `state` for that, as screens do).
 * A state equal to the current one is dropped, so listeners react to changes only.
 */
export abstract class StateMachine<S> {
  readonly stream: Observable<S>;
  private readonly changes = new Subject<S>();
  private current: S;
  private closed = false;
  private readonly distinct: boolean;
  private readonly equals: (a: S, b: S) => boolean;

  protected constructor(initial: S, options: StateMachineOptions<S> = {}) {
    this.current = initial;
    this.distinct = options.distinct ?? true;
    this.equals = options.equals ?? valueEquals;
    this.stream = this.changes.asObservable();
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    // Work still in flight when a screen closes its machine must not publish into the void.
    if (this.closed) return;
    if (this.distinct && this.equals(this.current, state)) return;
    this.current = state;
    this.changes.next(state);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.changes.complete();
  }
}

type EventOfType<E, K> = Extract<E, { readonly type: K }>;

export type EventHandler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

/**
 * A state machine driven by events: one handler per event type, registered with `on` in the
 * subclass constructor. Handlers run as their events arrive; an asynchronous handler does not hold
 * back the next event. A handler's failure goes to `onError` and leaves the state as it was.
 */
export abstract class EventStateMachine<E extends { readonly type: string }, S> extends StateMachine<S> {
  private readonly handlers = new Map<string, EventHandler<E, S>>();

  protected on<K extends E['type']>(type: K, handler: EventHandler<EventOfType<E, K>, S>): void {
    if (this.handlers.has(type)) {
      throw new Error(`${this.constructor.name}: a handler for "${type}" is already registered`);
    }
    this.handlers.set(type, handler as EventHandler<E, S>);
  }

  /**
   * Runs the event's handler. The answer settles when the handler has finished (it never rejects);
   * callers may ignore it. Events added after `close` are dropped.
   */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const handler = this.handlers.get(event.type);
    if (handler === undefined) {
      throw new Error(`${this.constructor.name}: no handler is registered for the event "${event.type}"`);
    }
    const emit: Emit<S> = (state) => this.emit(state);
    try {
      return Promise.resolve(handler(event, emit)).catch((error: unknown) => this.reportError(error, event));
    } catch (error) {
      this.reportError(error, event);
      return Promise.resolve();
    }
  }

  /** Called with every failure of a handler; prints it unless a subclass reports it elsewhere. */
  protected onError(error: unknown, event: E): void {
    logger.info(`${this.constructor.name} failed on ${event.type}: ${String(error)}`);
  }

  private reportError(error: unknown, event: E): void {
    try {
      this.onError(error, event);
    } catch (hookError) {
      logger.info(`${this.constructor.name} onError failed: ${String(hookError)}`);
    }
  }
}
