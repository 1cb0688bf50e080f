import type { AppNavigator } from '../navigation/navigator';

/** The name under which the emulator flavour lets a test open a route. */
export const ROUTE_HOOK = '__openRoute';

type OpenRoute = (name: string, args?: unknown) => void;

/**
 * Lets the end-to-end tests open a route of the app's navigator for roads whose first screen is not built yet.
 * Only the emulator flavour installs it; a phone build has no such entry. Answers the uninstall.
 */
export function installRouteHook(navigator: AppNavigator, target: object = window): () => void {
  const holder = target as Record<string, OpenRoute | undefined>;
  const open: OpenRoute = (name, args) => void navigator.pushNamed(name, args);
  holder[ROUTE_HOOK] = open;
  return () => {
    if (holder[ROUTE_HOOK] === open) delete holder[ROUTE_HOOK];
  };
}
