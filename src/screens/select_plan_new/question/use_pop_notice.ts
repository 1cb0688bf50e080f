import { useEffect, useRef } from 'react';
import { useCurrentRoute } from '../../../navigation/current_route_context';
import { useNavigator } from '../../../navigation/navigator_context';

/**
 * Calls `onGone` once when the caller's route leaves the stack, however it goes: popped (Back, the app bar arrow,
 * the system back, a return to the first route), removed from below, or replaced.
 */
export function usePopNotice(onGone: () => void): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const latest = useRef(onGone);
  const gone = useRef(false);
  useEffect(() => {
    latest.current = onGone;
  });
  useEffect(() => {
    const tell = () => {
      if (gone.current) return;
      gone.current = true;
      latest.current();
    };
    return navigator.addObserver({
      didPop: (popped) => {
        if (popped === route) tell();
      },
      didRemove: (removed) => {
        if (removed === route) tell();
      },
      didReplace: (_replacement, replaced) => {
        if (replaced === route) tell();
      },
    });
  }, [navigator, route]);
}
