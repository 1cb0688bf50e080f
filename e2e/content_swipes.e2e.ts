import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { AdsCarousel } from './pages/ads_carousel';
import { topPage } from './pages/route_layers';
import { launchBrowser, openPhonePage } from './support/browser';
import { listeningDevices, sendPush } from './support/content_backend';
import { existingUser, signInToHome } from './support/existing_user';
import { readUserDocument, type TestAccount } from './support/local_backend_api';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Waits until the app listens for pushes: its device is on the push stream, and the sign-in's stamp of the user
 * document, written once the app follows the pushes that arrive, has changed since `stampBefore`.
 */
async function listening(account: TestAccount, stampBefore: unknown): Promise<void> {
  const user = () => readUserDocument(account);
  await expect.poll(async () => (await user())?.['latest_login']).not.toEqual(stampBefore);
  const token = (await user())?.['fcm_token'];
  expect(token).toBeTruthy();
  await expect.poll(() => listeningDevices()).toContain(token);
}

/** Notes every motion the banner goes through from now on. */
async function watchBanner(page: Page): Promise<void> {
  await page.evaluate(() => {
    const motions: string[] = [];
    (window as unknown as { bannerMotions: string[] }).bannerMotions = motions;
    const note = () => {
      const motion = document.querySelector('[data-testid="inAppNotification"]')?.getAttribute('data-motion');
      if (motion && motions.at(-1) !== motion) motions.push(motion);
    };
    note();
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const bannerMotions = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { bannerMotions: string[] }).bannerMotions]);

it('takes the banner of a pushed notification away with a swipe up, without opening the notification', async () => {
  const account = await existingUser('banner.swipe');
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    const stampBefore = (await readUserDocument(account))?.['latest_login'];
    await signInToHome(page, account);
    await listening(account, stampBefore);
    const banner = page.getByTestId('inAppNotification');
    // The banner leaves by itself after five seconds: on a machine too busy to swipe before that, push again.
    let motions: string[] = [];
    for (let attempt = 0; attempt < 3 && !motions.includes('swiped'); attempt++) {
      const sent = await sendPush(account.uid, {
        title: `Long run ${attempt}`,
        body: '<p>Sunday at six</p>',
        type: 'NEWS',
      });
      expect(sent.delivered).toBe(1);
      await banner.getByText(`Long run ${attempt}`).waitFor();
      await watchBanner(page);
      // Where the finger lands once the banner has slid in.
      await banner.evaluate((node) => Promise.all(node.getAnimations().map((animation) => animation.finished)));
      const box = await banner.boundingBox();
      if (box === null) throw new Error('the banner is not shown');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y - box.height, { steps: 8 });
      await page.mouse.up();
      await banner.waitFor({ state: 'detached' });
      motions = await bannerMotions(page);
      if (motions.includes('leaving')) motions = [];
    }
    // The banner followed the finger, then slid out the way it was swiped.
    expect(motions).toEqual(['shown', 'dragged', 'swiped']);
    await expect(topPage(page).getByTestId('NotificationDetailScreen').count()).resolves.toBe(0);
  } finally {
    await context.close();
  }
});

it('swipes the ads carousel both ways and goes on from the last ad to the first, by hand and by itself', async () => {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    await signInToHome(page, await existingUser('ads.swipe'));
    const carousel = new AdsCarousel(page);
    await carousel.card().waitFor();
    const count = await carousel.card().locator('[data-testid^="adsDot"]').count();
    expect(count).toBeGreaterThanOrEqual(3);
    const last = count - 1;

    // A swipe to the left shows the next ad, one to the right the one before; before the first lies the last.
    await expect(carousel.adsSeenWhile(() => carousel.swipe(-0.5), 1)).resolves.toEqual([0, 1]);
    await expect(carousel.adsSeenWhile(() => carousel.swipe(0.5), 0)).resolves.toEqual([1, 0]);
    await expect(carousel.adsSeenWhile(() => carousel.swipe(0.5), last)).resolves.toEqual([0, last]);

    // From the last ad a swipe on, and the carousel's own turn, move on to the first, past none of the others.
    await expect(carousel.adsSeenWhile(() => carousel.swipe(-0.5), 0)).resolves.toEqual([last, 0]);
    // The turn comes four seconds after the dot's move: on a machine too busy to watch before that, try again.
    let seen: number[] = [];
    for (let attempt = 0; attempt < 3 && seen[0] !== last; attempt++) {
      await carousel.showWithDot(last);
      seen = await carousel.adsSeenWhile(async () => {}, 0);
    }
    expect(seen).toEqual([last, 0]);
  } finally {
    await context.close();
  }
});
