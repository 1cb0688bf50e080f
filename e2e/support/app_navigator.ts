// Opens a route of the app's own navigator, as a screen of the app would. For roads whose starting screen is
// not built yet (the plan tab, the league's confirm-join page): the emulator flavour installs a route hook on
// the page (src/startup/route_hook.ts), which the test calls instead of a button that does not exist.
import type { Page } from 'playwright-core';
import { ROUTE_HOOK } from '../../src/startup/route_hook';

export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction((hook) => hook in window, ROUTE_HOOK);
  await page.evaluate(
    ([hook, routeName, routeArgs]) => {
      const open = (window as unknown as Record<string, (n: string, a?: unknown) => void>)[hook];
      if (open === undefined) throw new Error('the app has no route hook (it is installed in the emu flavour only)');
      open(routeName, routeArgs);
    },
    [ROUTE_HOOK, name, args] as const,
  );
}
