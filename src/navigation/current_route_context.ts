import { createContext, useContext } from 'react';
import type { AppRoute } from './route';

/** The route whose content is being drawn (page, dialog or sheet). */
export const CurrentRouteContext = createContext<AppRoute | null>(null);

export function useCurrentRoute(): AppRoute {
  const route = useContext(CurrentRouteContext);
  if (!route) throw new Error('useCurrentRoute called outside a route');
  return route;
}
