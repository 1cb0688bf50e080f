import { createContext, useContext } from 'react';

/** The name a page was requested under (which may differ from the name its route is recorded as). */
export const RouteRequestContext = createContext<string | null>(null);

export function useRequestedRouteName(): string | null {
  return useContext(RouteRequestContext);
}
