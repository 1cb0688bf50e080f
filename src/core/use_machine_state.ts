import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** What a screen needs of a state machine: its current state and the stream of later states. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** The machine's current state; the component renders again on every new state. */
export function useMachineState<S>(machine: StateSource<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = machine.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [machine],
  );
  const getSnapshot = useCallback(() => machine.state, [machine]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
