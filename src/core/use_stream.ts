import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

class StreamStore<T> {
  hasValue = false;
  latest: T | undefined;

  constructor(private readonly observable: Observable<T>) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.observable.subscribe((value) => {
      this.hasValue = true;
      this.latest = value;
      onChange();
    });
    return () => subscription.unsubscribe();
  };
}

/**
 * The latest value of `observable`, or `initial` until it has given one. Pass a stable observable
 * (a holder's `...Stream` accessor): a new observable on every render resubscribes on every render.
 */
export function useStream<T>(observable: Observable<T>, initial: T): T {
  const store = useMemo(() => new StreamStore(observable), [observable]);
  const getSnapshot = useCallback(() => (store.hasValue ? (store.latest as T) : initial), [store, initial]);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}
