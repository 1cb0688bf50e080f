// Opens a route of the app's own navigator, as a screen of the app would. For roads whose starting screen is
// not built yet (the plan tab, the league's confirm-join page): the test reaches the navigator through the
// view tree instead of a button that does not exist.
import type { Page } from 'playwright-core';

export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      const layer = document.querySelector('[data-route-kind]');
      if (layer === null) throw new Error('the navigator has drawn no route yet');
      const fiberKey = Object.keys(layer).find((key) => key.startsWith('__reactFiber$'));
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } };
      let fiber = fiberKey === undefined ? null : ((layer as unknown as Record<string, Fiber>)[fiberKey] ?? null);
      while (fiber !== null) {
        const value = fiber.memoizedProps?.value as { pushNamed?: (n: string, a?: unknown) => unknown } | undefined;
        if (typeof value?.pushNamed === 'function') {
          void value.pushNamed(routeName as string, routeArgs);
          return;
        }
        fiber = fiber.return;
      }
      throw new Error('no navigator above the route layers');
    },
    [name, args] as const,
  );
}
