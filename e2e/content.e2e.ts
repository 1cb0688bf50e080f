/*
 * Runs the content parts of the app in a browser against the local backend: articles, questions
 * and answers, the notification inbox and the ads on the home page. Each test signs an account in
 * on a phone-sized page of its own and closes it at the end, while the browser is shared. What
 * arrives late, such as a saved like or a pushed message, is read with `expect.poll`, which tries
 * again until the value fits. Reloading the page serves both to prove that something was saved and
 * to get back to the home page between ads.
 */
import type { Browser, Page } from 'playwright-core';
import { RulesPage } from './pages/league_pages';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { ArticlePage, FAQPage, NotificationPage } from './pages/content_pages';
import { AskDiseasePage } from './pages/ask_disease_page';
import { HomePage } from './pages/home_page';
import { topPage } from './pages/route_layers';
import { SelectPlansPage } from './pages/select_plans_page';
import { SettingPage } from './pages/setting_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { INBOX_UID, inboxAccount, listeningDevices, sendPush } from './support/content_backend';
import { existingUser, signInToHome } from './support/existing_user';
import { readUserDocument } from './support/local_backend_api';
import { th } from './support/thai';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A fresh start of the app, still signed in. */
async function reopen(page: Page): Promise<void> {
  // The session outlives the reload, while what the app held only in memory is gone.
  await page.reload();
  await new HomePage(page).waitUntilShown();
}

it('lists the current articles newest first, opens one with its video, and keeps its like over a reload', async () => {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    await signInToHome(page, await existingUser('articles'));
    const articles = new ArticlePage(page);
    await articles.openTab();
    // The future and the expired article are left out.
    await expect(articles.articleIds(3)).resolves.toEqual(['marathon_taper', 'easy_run_basics', 'hydration']);

    // Index 0 is the newest article, `marathon_taper` in the list just checked.
    const detail = await articles.open(0);
    await expect(detail.getByTestId('articleTitle').innerText()).resolves.toBe('How to taper before a marathon');
    await expect(detail.getByTestId('articleVideo').getAttribute('data-video-id')).resolves.toBe('aqz-KE-bpKQ');
    // A new user has not liked anything, so the change to `true` below can only come from the tap.
    await expect(articles.likeButton().getAttribute('aria-pressed')).resolves.toBe('false');
    await articles.likeButton().click();
    await expect(articles.likeButton().getAttribute('aria-pressed')).resolves.toBe('true');

    // Without the reload the pressed heart could come from the memory of the page. After it, the
    // like has to be read back from where it was saved.
    await reopen(page);
    await articles.openTab();
    await articles.open(0);
    // The article can be on screen before its like has loaded, so this polls where the checks
    // above read once.
    await expect.poll(() => articles.likeButton().getAttribute('aria-pressed')).toBe('true');
  } finally {
    await context.close();
  }
});

it('opens the categories, a category’s questions and an answer in Thai and in English', async () => {
  // Each language is a full pass with its own account and browser context, so the second does not
  // inherit a setting from the first.
  for (const [language, expected] of [
    [
      'th_TH',
      {
        categories: ['การใช้งานแอป', 'แผนการฝึก', 'บัญชีผู้ใช้'],
        // A question without a Thai title shows its English one; letter case of the category does not matter.
        questions: ['จะบันทึกการวิ่งได้อย่างไร', 'How do I change the language?'],
        answer: 'กดปุ่ม บันทึก ที่แถบด้านล่าง เลือกกีฬา แล้วเริ่มวิ่ง',
      },
    ],
    [
      'en_US',
      {
        categories: ['Using the app', 'Training plans', 'Account'],
        questions: ['How do I record a run?', 'How do I change the language?'],
        answer: 'Tap Record on the bottom bar, choose your sport and start running.',
      },
    ],
  ] as const) {
    // The browser's locale is set to match the language stored for the user, so the two do not
    // pull in different directions.
    const { page, context } = await openPhonePage(browser, inject('appUrl'), {
      locale: language === 'th_TH' ? 'th-TH' : 'en-US',
    });
    try {
      await signInToHome(page, await existingUser(`faq.${language}`, { language }));
      const setting = await SettingPage.openFromDashboard(page);
      await setting.root.getByTestId('FAQBtn').click();
      const faq = new FAQPage(page);
      // The category, list and detail screens are each addressed by name, since a position alone
      // would not say which screen a row belongs to.
      await expect(faq.rowTitles('FAQCategoryScreen', 'faqCategory')).resolves.toEqual(expected.categories);
      await faq.screen('FAQCategoryScreen').getByTestId('faqCategory0').click();
      await expect(faq.rowTitles('FAQListScreen', 'faqQuestion')).resolves.toEqual(expected.questions);
      await faq.screen('FAQListScreen').getByTestId('faqQuestion0').click();
      const answer = faq.screen('FAQDetailScreen').getByTestId('faqAnswer');
      await expect.poll(async () => (await answer.innerText()).trim()).toBe(expected.answer);

      // A category without questions says so.
      await faq.screen('FAQDetailScreen').getByTestId('backFAQDetailScreen').click();
      // Goes back one screen at a time, from the answer to the questions to the categories, before
      // another category can be tapped.
      await faq.screen('FAQListScreen').getByTestId('backFAQListScreen').click();
      // The third category, Account, is the one without questions.
      await faq.screen('FAQCategoryScreen').getByTestId('faqCategory2').click();
      await faq
        .screen('FAQListScreen')
        .getByText(language === 'th_TH' ? th('common.NoData') : 'No data')
        .waitFor();
    } finally {
      await context.close();
    }
  }
});

it('shows a pushed notification as a banner that opens it, then pages, deletes, and marks the inbox read', async () => {
  const account = await inboxAccount();
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    await signInToHome(page, account);
    // A locator is looked up anew on each use, so this one still works after the visits to the
    // detail and the list below.
    const bell = topPage(page).getByTestId('GotoNotiFromDashboard');
    await bell.getByTestId('NotificationIcon.unread').waitFor();

    // The phone registered its token and listens before the push is sent.
    await expect.poll(async () => (await readUserDocument(account))?.['fcm_token']).toBeTruthy();
    const token = (await readUserDocument(account))?.['fcm_token'] as string;
    // A stored token alone is not enough: a push sent before the phone listens would reach no
    // device, and the count of deliveries below would be 0.
    await expect.poll(() => listeningDevices()).toContain(token);
    // The body carries a link to a script on purpose, to check further down that the detail shows
    // its text without the link.
    const sent = await sendPush(INBOX_UID, {
      title: 'Race tomorrow',
      body: '<p>Sleep early and <a href="javascript:alert(1)">good luck</a>.</p>',
      type: 'RACE_DAY',
      data: { screen: '/notification/detail' },
    });
    // Exactly one device listens for this account, the page opened above.
    expect(sent.delivered).toBe(1);
    const banner = page.getByTestId('inAppNotification');
    await banner.getByText('Race tomorrow').waitFor();
    await banner.click();
    const notifications = new NotificationPage(page);
    await expect(notifications.detail().getByTestId('notificationDetailTitle').innerText()).resolves.toBe(
      'Race tomorrow',
    );
    // The link to a script survives as text only.
    await expect(notifications.detail().locator('a[href^="javascript"]').count()).resolves.toBe(0);
    await notifications.detail().getByTestId('BackNotificationDetail').click();

    await bell.click();
    await notifications.list().waitFor();
    // 18 seeded unread, and the pushed one was read when it was opened.
    await expect.poll(() => notifications.markAllButton().innerText()).toContain('(18)');
    // The list loads ten cards at a time: 10 at first, then 20, then 26 after scrolling to the
    // end.
    await expect.poll(() => notifications.cards().count()).toBe(10);
    await notifications.scrollUntil(26);
    await expect.poll(() => notifications.cards().count()).toBe(26);
    const first = await notifications.cards().nth(0).getAttribute('data-notification-id');
    // The newest notification stands on top, so the pushed one comes before the seeded ones.
    expect(first).toBe(sent.id);

    // The second card is unread: deleting it lowers the count.
    const second = await notifications.cards().nth(1).getAttribute('data-notification-id');
    // With `false` the swipe must delete nothing and the count stays at 26; with `true` it drops
    // to 25.
    await notifications.swipeToDelete(1, false);
    await expect.poll(() => notifications.cards().count()).toBe(26);
    await notifications.swipeToDelete(1, true);
    await expect.poll(() => notifications.cards().count()).toBe(25);
    // Looked up by its id, because after the deletion another card has moved up to index 1.
    await expect.poll(() => notifications.list().locator(`[data-notification-id="${second}"]`).count()).toBe(0);
    // The deleted card was one of the 18 unread, which leaves 17. The label must follow without a
    // reload.
    await expect.poll(() => notifications.markAllButton().innerText()).toContain('(17)');

    await notifications.markAllRead();
    await expect.poll(() => notifications.markAllButton().innerText()).toContain('(0)');
    await expect.poll(() => notifications.list().getByTestId('notificationUnreadDot').count()).toBe(0);
    // Pulling the list down shows the pull as it happens and loads its first page again, in place of the pages
    // loaded so far.
    await expect(notifications.pullToRefresh()).resolves.toBeGreaterThan(40);
    // Back to 10 from the 25 that were loaded, which shows that the first page replaced the list
    // and was not added to it.
    await expect.poll(() => notifications.cards().count()).toBe(10);
    await notifications.list().getByTestId('BackNotificationList').click();
    // The bell on the home page has to follow the inbox: its unread mark, seen at the start, goes
    // once nothing is unread.
    await expect.poll(() => bell.getByTestId('NotificationIcon.unread').count()).toBe(0);
  } finally {
    await context.close();
  }
});

/** Shows the ad of the carousel and taps it. */
async function tapAd(page: Page, index: number, id: string): Promise<void> {
  const card = topPage(page).getByTestId('AdsCard');
  // The dot brings the wanted ad into view first; `index` is its place in the carousel and has to
  // belong to `id`.
  await card.getByTestId(`adsDot${index}`).click();
  // Sends the click straight to the element. An ordinary `click` would wait for the card to stand
  // still, which a moving carousel may hold up.
  await card.getByTestId(`ads_${id}`).dispatchEvent('click');
}

it('runs each kind of ad: plans, the disease survey, the league link and the embedded page', async () => {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  const logs: string[] = [];
  // Listens from before the sign-in, so no log line of the app is missed by the check on the deep
  // link.
  page.on('console', (message) => logs.push(message.text()));
  try {
    await signInToHome(page, await existingUser('ads'));
    await topPage(page).getByTestId('AdsCard').waitFor();
    await expect.poll(() => topPage(page).locator('[data-testid^="adsDot"]').count()).toBe(7);

    await tapAd(page, 1, 'marathon_plans');
    // The ad opens the plan choice already narrowed down: only half and full marathon plans, in
    // this order.
    await expect(new SelectPlansPage(page).planIds()).resolves.toEqual([
      'run_half_intermediate',
      'run_half_advanced',
      'run_full_intermediate',
      'run_full_advanced',
    ]);

    // Each ad leads away from the home page, and the carousel is only there, so the app is started
    // again before the next tap.
    await reopen(page);
    await tapAd(page, 0, 'walk_run_bike_survey');
    const survey = await new AskDiseasePage(page).screen();
    await survey.getByText('Walk Run Bike Challenge').first().waitFor();

    await reopen(page);
    await tapAd(page, 2, 'league_join');
    // The link goes through the home page's dispatch into the league road: its code holds, so the rules show.
    const confirm = await (await RulesPage.shown(page)).accept();
    // Nobody typed a code on this road, so an enabled join button means that the link brought it
    // along.
    await expect(confirm.joinEnabled()).resolves.toBe(true);
    // Polled because the log line can arrive after the screen. The text searched for is a piece of
    // the logged JSON.
    await expect.poll(() => logs.some((line) => line.includes('"ads_type":"deepLink"'))).toBe(true);
    await reopen(page);

    await tapAd(page, 3, 'race_page');
    const embedded = topPage(page).getByTestId('EmbedWebLinkScreen');
    await embedded.getByText('Bangkok city race').waitFor();
    const frame = embedded.getByTestId('embedWebLinkFrame');
    await expect(frame.getAttribute('src')).resolves.toBe('http://127.0.0.1:8085/privacypolicy');
    // Without `allow-same-origin` the browser treats the framed page as a foreign origin, so its
    // scripts cannot reach the storage or the document of the app, even if both came from the same
    // host.
    await expect(frame.getAttribute('sandbox')).resolves.not.toContain('allow-same-origin');
  } finally {
    await context.close();
  }
});
