import { useEffect, useRef } from 'react';
import { useCurrentRoute } from './current_route_context';
import { routeObserver, type RouteAware } from './route_observer';

/** Subscribes the calling screen's route to the app's route observer while the screen is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useCurrentRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(
    () =>
      routeObserver.subscribe(route, {
        didPush: () => latest.current.didPush?.(),
        didPop: () => latest.current.didPop?.(),
        didPushNext: () => latest.current.didPushNext?.(),
        didPopNext: () => latest.current.didPopNext?.(),
      }),
    [route],
  );
}
