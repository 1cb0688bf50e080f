// Watches, from inside the page, what the test cannot see on the screen: how many listeners the app holds for
// handed-over links, and how many league rules pages the app has shown (a page popped at once counts too).
import type { Page } from 'playwright-core';

interface Watched {
  linkListeners: number;
  rulesShown: number;
}

/** Starts watching the rules pages the app shows from now on, beside the count of its link listeners. */
export async function watchLaunch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watched: Watched = { linkListeners: 0, rulesShown: 0 };
    // The app's link listeners are counted from the page's start (browser.ts); this reads that count.
    Object.defineProperty(watched, 'linkListeners', {
      enumerable: true,
      get: () => (window as unknown as { __linkListeners: number }).__linkListeners,
    });
    (window as unknown as { __launchWatch: Watched }).__launchWatch = watched;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const screen of document.querySelectorAll('[data-testid="league.RuleScreen"]')) {
        if (seen.has(screen)) continue;
        seen.add(screen);
        watched.rulesShown += 1;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export async function watched(page: Page): Promise<Watched> {
  return page.evaluate(() => ({ ...(window as unknown as { __launchWatch: Watched }).__launchWatch }));
}
