import { useCallback } from 'react';
import { useCurrentRoute } from '../../navigation/current_route_context';
import { useNavigator } from '../../navigation/navigator_context';

/**
 * Closes the page the caller is drawn on, and whether there is a page below it to go back to. It closes this very
 * route rather than whatever is on top: a tap that lands as a dialog comes in must not close the dialog instead.
 */
export function useClosePage(): { readonly close: () => void; readonly canGoBack: boolean } {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const close = useCallback(() => navigator.removeRoute(route), [navigator, route]);
  return { close, canGoBack: navigator.routes().indexOf(route) > 0 };
}
