import type { Locator, Page } from 'playwright-core';

// Covered pages stay mounted (hidden), so a screen's controls are looked for in the layer on top only.

/** The page on top of the navigator. */
export function topPage(page: Page): Locator {
  return page.locator('[data-route-kind="page"]').last();
}

/** The sheet on top, once one is open. */
export function topSheet(page: Page): Locator {
  return page.locator('[data-route-kind="sheet"]').last();
}

/** The dialog on top, once one is open. */
export function topDialog(page: Page): Locator {
  return page.locator('[data-route-kind="dialog"]').last();
}
