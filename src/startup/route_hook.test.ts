/*
 * Checks that the installed hook hands a route name and its arguments to the navigator, and that
 * the returned function removes it again.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../navigation/stack_navigator';
import { installRouteHook, ROUTE_HOOK } from './route_hook';

describe('installRouteHook', () => {
  it('opens a named route with its arguments, and is gone once undone', () => {
    const navigator = new StackNavigator({ onGenerateRoute: () => null, home: () => null });
    const opened: [string, unknown][] = [];
    // Shadows the method on this one instance, so the call is recorded and no route is generated.
    navigator.pushNamed = async (name, args) => {
      opened.push([name, args]);
      return undefined;
    };
    const page: Record<string, unknown> = {};
    const uninstall = installRouteHook(navigator, page);

    (page[ROUTE_HOOK] as (name: string, args?: unknown) => void)('/plan', { id: 'p1' });
    expect(opened).toEqual([['/plan', { id: 'p1' }]]);

    uninstall();
    expect(page).not.toHaveProperty(ROUTE_HOOK);
  });
});
