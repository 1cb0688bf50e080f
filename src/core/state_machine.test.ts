/*
 * Checks how `StateMachine` drops or publishes states and how `EventStateMachine` dispatches
 * events, mostly through two small subclasses. `Counter` opens the protected `emit` to the tests,
 * while `Loader` turns events into states with a fetch function that each test supplies. `record`
 * has to subscribe before the test acts, because the stream does not replay the current state. The
 * expected lists therefore leave out the starting idle state.
 */
import { describe, expect, it } from 'vitest';
import type { StateMachineOptions } from './state_machine';
import { EventStateMachine, StateMachine } from './state_machine';

type CounterState = { readonly status: 'idle' } | { readonly status: 'counted'; readonly values: readonly number[] };

class Counter extends StateMachine<CounterState> {
  constructor(options?: StateMachineOptions<CounterState>) {
    super({ status: 'idle' }, options);
  }
  set(state: CounterState): void {
    this.emit(state);
  }
}

function record<S>(machine: StateMachine<S>): S[] {
  const states: S[] = [];
  machine.stream.subscribe((s) => states.push(s));
  return states;
}

describe('StateMachine', () => {
  it('drops a state equal by value to the current one, even as a new object', () => {
    const counter = new Counter();
    const states = record(counter);
    // The comparison is with the current state, so even a first emit is dropped when it equals the
    // initial one.
    counter.set({ status: 'idle' });
    counter.set({ status: 'counted', values: [1] });
    counter.set({ status: 'counted', values: [1] });
    counter.set({ status: 'counted', values: [1, 2] });
    expect(states).toEqual([
      { status: 'counted', values: [1] },
      { status: 'counted', values: [1, 2] },
    ]);
    expect(counter.state).toEqual({ status: 'counted', values: [1, 2] });
  });

  it('publishes every state when built with distinct false', () => {
    const counter = new Counter({ distinct: false });
    const states = record(counter);
    counter.set({ status: 'idle' });
    // Without the comparison both idle emits reach the stream, although neither changes anything.
    counter.set({ status: 'idle' });
    expect(states).toHaveLength(2);
  });

  it('uses a given equality instead of the structural one', () => {
    // By identity the new idle literal differs from the object the constructor passed, so it is
    // published despite equal content.
    const counter = new Counter({ equals: (a, b) => a === b });
    const states = record(counter);
    counter.set({ status: 'idle' });
    expect(states).toHaveLength(1);
  });

  it('ignores emits after close and completes its stream', () => {
    const counter = new Counter();
    let completed = false;
    counter.stream.subscribe({ complete: () => (completed = true) });
    counter.close();
    // `emit` returns before it touches the state, so `state` stays idle as well as the stream
    // staying silent.
    counter.set({ status: 'counted', values: [] });
    expect(counter.state).toEqual({ status: 'idle' });
    expect(completed).toBe(true);
    expect(counter.isClosed).toBe(true);
  });
});

type LoadEvent =
  | { readonly type: 'LoadStarted'; readonly id: string }
  | { readonly type: 'LoadFailed' }
  | { readonly type: 'Unhandled' };
type LoadState =
  { readonly status: 'idle' } | { readonly status: 'loading' } | { readonly status: 'ready'; readonly id: string };

class Loader extends EventStateMachine<LoadEvent, LoadState> {
  readonly errors: [unknown, string][] = [];

  constructor(fetch: (id: string) => Promise<string>) {
    super({ status: 'idle' });
    this.on('LoadStarted', async (event, emit) => {
      emit({ status: 'loading' });
      // The fetch is awaited before `emit` is called, so 'loading' is published during `add`
      // itself and 'ready' only once the fetch resolves. A rejection skips this emit and leaves
      // the state at 'loading'.
      emit({ status: 'ready', id: await fetch(event.id) });
    });
    this.on('LoadFailed', () => {
      throw new Error('boom');
    });
  }

  protected override onError(error: unknown, event: LoadEvent): void {
    this.errors.push([error, event.type]);
  }
}

/**
 * A promise the test settles by hand, to choose the order in which fetches finish. The executor
 * runs synchronously, so both functions are assigned before the return; the `!` tells the compiler
 * so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('EventStateMachine', () => {
  it('runs handlers as events arrive, without waiting for an earlier slow one', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<string>>>();
    const loader = new Loader((id) => {
      const d = deferred<string>();
      pending.set(id, d);
      return d.promise;
    });
    const states = record(loader);
    const first = loader.add({ type: 'LoadStarted', id: 'a' });
    const second = loader.add({ type: 'LoadStarted', id: 'b' });
    // Both fetches have begun before either `add` is awaited, so the second event did not wait for
    // the first.
    expect(pending.size).toBe(2);
    pending.get('b')?.resolve('b');
    await second;
    pending.get('a')?.resolve('a');
    await first;
    // Four emits give three states: the 'loading' of b equals the one a already set and is
    // dropped. b was resolved first, so its 'ready' comes first.
    expect(states).toEqual([{ status: 'loading' }, { status: 'ready', id: 'b' }, { status: 'ready', id: 'a' }]);
  });

  // The two rows take different routes to `onError`: the throw is caught by the try block in
  // `add`, the rejection by the catch on the handler's promise.
  it.each([
    ['a synchronous throw', { type: 'LoadFailed' } as const, () => Promise.resolve('x')],
    ['a rejected await', { type: 'LoadStarted', id: 'a' } as const, () => Promise.reject(new Error('boom'))],
  ])('sends %s to onError and settles add normally', async (_name, event, fetch) => {
    const loader = new Loader(fetch);
    await expect(loader.add(event)).resolves.toBeUndefined();
    expect(loader.errors).toHaveLength(1);
    expect(String(loader.errors[0]?.[0])).toContain('boom');
    expect(loader.errors[0]?.[1]).toBe(event.type);
  });

  it('refuses an event without a handler', () => {
    const loader = new Loader(() => Promise.resolve('x'));
    // The error is thrown by `add` itself, not delivered as a rejection, so the call is wrapped in
    // a function.
    expect(() => loader.add({ type: 'Unhandled' })).toThrow(/no handler .*Unhandled/);
  });

  it('refuses a second handler for the same event type', () => {
    class Twice extends EventStateMachine<LoadEvent, LoadState> {
      constructor() {
        super({ status: 'idle' });
        this.on('LoadFailed', () => undefined);
        this.on('LoadFailed', () => undefined);
      }
    }
    expect(() => new Twice()).toThrow(/already registered/);
  });

  it('drops the emits of a handler still running when the machine closes, and later events', async () => {
    const d = deferred<string>();
    const loader = new Loader(() => d.promise);
    const running = loader.add({ type: 'LoadStarted', id: 'a' });
    // 'loading' was already published when the machine closes, so it remains the final state; the
    // 'ready' that follows the fetch is dropped.
    loader.close();
    d.resolve('a');
    await running;
    await loader.add({ type: 'LoadStarted', id: 'b' });
    expect(loader.state).toEqual({ status: 'loading' });
  });
});
