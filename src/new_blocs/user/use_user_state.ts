import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { UserBlocNew } from './user_bloc';
import type { UserState } from './user_state';

/** The user state machine's state with the count of in-place changes of its record. */
export interface UserStateView {
  readonly state: UserState;
  readonly revision: number;
}

/**
 * The current user state, redrawing the component on every new state and on every change made in place to the
 * held record (which leaves the state itself equal).
 */
export function useUserState(bloc: UserBlocNew): UserStateView {
  const last = useRef<UserStateView | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const states = bloc.stream.subscribe(() => onChange());
      const revisions = bloc.recordRevisionStream.subscribe(() => onChange());
      return () => {
        states.unsubscribe();
        revisions.unsubscribe();
      };
    },
    [bloc],
  );
  const getSnapshot = useCallback(() => {
    const held = last.current;
    if (held !== undefined && held.state === bloc.state && held.revision === bloc.recordRevision) return held;
    const view = { state: bloc.state, revision: bloc.recordRevision };
    last.current = view;
    return view;
  }, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
