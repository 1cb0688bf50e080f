import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import { launchBrowser, openPhonePage } from './support/browser';
import { setRemoteConfig } from './support/remote_config';

let browser: Browser;

/** The element drawn at the middle of the screen, as a tap there would reach it. */
function topmostTestIdAtCentre(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });
}

beforeAll(async () => {
  browser = await launchBrowser();
  await setRemoteConfig({ maintenance_mode: 'false' });
});

// The backend is shared by every end-to-end file: leave the switch off whatever happened here.
afterEach(async () => {
  await setRemoteConfig({ maintenance_mode: 'false' });
});

afterAll(async () => {
  await browser?.close();
});

it('shows the maintenance layer over the app while the switch is on, and removes it when it is off', async () => {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    const maintenance = page.getByTestId('maintenanceOverlay');
    // The overlay stack is laid around the navigator once the app's frame is built.
    await page.locator('[data-layer="navigator"]').waitFor({ state: 'attached' });
    await expect.poll(() => maintenance.count()).toBe(0);

    await setRemoteConfig({ maintenance_mode: 'true' });
    await maintenance.waitFor({ state: 'visible' });
    await expect(maintenance.innerText()).resolves.toMatch(/[\u0E00-\u0E7F]/);
    await expect(topmostTestIdAtCentre(page)).resolves.toBe('maintenanceOverlay');
    await expect(page.locator('[data-layer="navigator"]').getAttribute('inert')).resolves.not.toBeNull();

    await setRemoteConfig({ maintenance_mode: 'false' });
    await maintenance.waitFor({ state: 'detached' });
    await expect(page.locator('[data-layer="navigator"]').getAttribute('inert')).resolves.toBeNull();
  } finally {
    await context.close();
  }
});
