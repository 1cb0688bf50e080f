// Watches, from inside the page, what the test cannot see on the screen: how many listeners the app holds for
// handed-over links, and how many league rules pages the app has shown (a page popped at once counts too).
import type { Page } from 'playwright-core';
import { OPEN_LINK_EVENT } from '../../src/adapters/local/local_incoming_links';

interface Watched {
  linkListeners: number;
  rulesShown: number;
}

/** Starts watching; the app's later link listeners and rules pages are counted from now on. */
export async function watchLaunch(page: Page): Promise<void> {
  await page.evaluate((event) => {
    const watched: Watched = { linkListeners: 0, rulesShown: 0 };
    (window as unknown as { __launchWatch: Watched }).__launchWatch = watched;
    type Arguments = [string, EventListenerOrEventListenerObject | null, (boolean | EventListenerOptions)?];
    const add = window.addEventListener.bind(window) as (...args: Arguments) => void;
    const remove = window.removeEventListener.bind(window) as (...args: Arguments) => void;
    window.addEventListener = ((...args: Arguments) => {
      if (args[0] === event) watched.linkListeners += 1;
      add(...args);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((...args: Arguments) => {
      if (args[0] === event) watched.linkListeners -= 1;
      remove(...args);
    }) as typeof window.removeEventListener;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const screen of document.querySelectorAll('[data-testid="league.RuleScreen"]')) {
        if (seen.has(screen)) continue;
        seen.add(screen);
        watched.rulesShown += 1;
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, OPEN_LINK_EVENT);
}

export async function watched(page: Page): Promise<Watched> {
  return page.evaluate(() => (window as unknown as { __launchWatch: Watched }).__launchWatch);
}
