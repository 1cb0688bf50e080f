import { useEffect, useRef } from 'react';
import { useCurrentRoute } from './current_route_context';
import { useNavigator } from './navigator_context';

/**
 * Gives the calling screen the back button while its route is on top. The handler answers true when
 * it dealt with the press (the route stays); false lets the navigator pop as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addBackHandler(route, () => latest.current()), [navigator, route]);
}
