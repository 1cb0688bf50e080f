import { createContext, useContext } from 'react';
import type { Key, Scope } from './scope';

/** The root's registry, for every component below the root. */
export const ScopeContext = createContext<Scope | null>(null);

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope called outside the root of the app');
  return scope;
}

/** The app-wide object of this class; one made on first lookup is made now. */
export function useLookup<T>(key: Key<T>): T {
  return useScope().get(key);
}
