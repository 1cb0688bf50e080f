/*
 * Checks the pages reached from the settings that show figures worked out from a user's data: pace
 * zones, race predictions, race plans and workout totals, and then the picture shared from a saved
 * workout. Each test prepares its account through the local backend before the phone page opens,
 * so the app finds the data at sign-in. Where a workout has to count as today's, one moment is
 * chosen for both the saved runs and the page's clock. The contexts are closed even when a check
 * fails, while the browser is shared by all the tests.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { FeedbackSheetPage } from './pages/feedback_sheet_page';
import { RaceEventPage } from './pages/race_event_page';
import { SettingPage } from './pages/setting_page';
import { SummaryPage } from './pages/summary_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import { phoneDayWithRoom } from './support/phone_day';
import { savedRun } from './support/saved_run';
import { callFunction } from './support/local_backend_api';

const PHOTO = fileURLToPath(new URL('../public/assets/images/run1.png', import.meta.url));

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Gives local midnight of the Monday of the current week, moved on by whole weeks. getDay counts
 * from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: 0 on Monday, 2 on Wednesday,
 * 6 on Sunday. The day number may fall below 1, and Date then carries it into the month before.
 * Counting in calendar days also keeps the result at midnight when the clocks change.
 */
function localMonday(weeksAhead: number): Date {
  const now = new Date();
  const back = (now.getDay() + 6) % 7;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back + weeksAhead * 7);
}

/**
 * Built from the local date parts because toISOString would convert to UTC, which can turn a local
 * midnight into the day before. Months count from 0, hence the added 1.
 */
function localDayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`;
}

it("shows the user's pace zones and race-time predictions from the fitness pace", async () => {
  const account = await existingUser('pace');
  // A best 10 km of one hour gives a fitness pace of 6 minutes per kilometre.
  await callFunction(account, 'userSelectPlan', {
    plan_id: 'run_10k_beginner',
    start_date: localDayText(localMonday(0)),
    predicted10k: '1:00',
    predicted10k_changed: true,
  });
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    await signInToHome(page, account);
    await SettingPage.openFromDashboard(page);
    await page.getByTestId('YourPaceZoneBtn').click();
    await page.getByTestId('paceZone.card1').waitFor();
    // count() does not wait for anything, so the first card is awaited before the cards are
    // counted.
    expect(await page.locator('[data-testid^="paceZone.card"]').count()).toBeGreaterThan(1);
    await expect(
      page.locator('[data-testid="paceZone.min"], [data-testid="paceZone.max"]').first().innerText(),
    ).resolves.toMatch(/^\d+:\d\d$/);
    await page.getByTestId('paceZone.back').click();

    await page.getByTestId('YourRaceTimePredictionBtn').click();
    const marathon = page.getByTestId('raceTimePrediction.Marathon');
    await marathon.waitFor();
    // Minutes and seconds with no hour part are enough here: at 6 minutes per kilometre, 5 km
    // takes 30:00.
    await expect(
      page.getByTestId('raceTimePrediction.5K').getByTestId('raceTimePrediction.time').innerText(),
    ).resolves.toMatch(/^\d\d:\d\d$/);
    // The card's title is the translated event, never its bare key.
    await expect(marathon.innerText()).resolves.not.toContain('raceTimePrediction.');
  } finally {
    await context.close();
  }
});

it('plans a race: the distances that fit, one plan scheduled, listed and unscheduled', async () => {
  const account = await existingUser('race');
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    await signInToHome(page, account);
    await SettingPage.openFromDashboard(page);
    const planner = new RaceEventPage(page);
    await planner.openFromSettings();
    // Twenty weeks ahead every seeded race distance has a plan short enough.
    await planner.chooseDay(localMonday(20));
    await expect.poll(() => planner.distances()).toEqual(['42km', '21km', '10km', '5km']);
    // Only the number in brackets at the end is compared, so the check does not depend on the
    // wording of the label.
    await expect(planner.scheduledCount()).resolves.toMatch(/\(0\)$/);

    const sheet = await planner.chooseDistance(10);
    await expect(planner.sheetBackground(sheet)).resolves.toBe('rgb(255, 255, 255)');
    const row = sheet.getByTestId('scheduledPlanRow').first();
    await planner.toggle(row);
    // The row must report itself scheduled before the sheet is closed, so that the count read
    // afterwards belongs to a finished change.
    await expect.poll(() => row.getAttribute('data-scheduled')).toBe('true');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => planner.scheduledCount()).toMatch(/\(1\)$/);

    const scheduled = await planner.openScheduled();
    const entry = scheduled.getByTestId('scheduledPlanRow');
    // The scheduled list must hold exactly the plan chosen above. Toggling that single entry then
    // takes it off again and leaves the empty message.
    await expect(entry.count()).resolves.toBe(1);
    await planner.toggle(entry);
    await scheduled.getByTestId('planRunningEvent.noScheduledPlan').waitFor();
  } finally {
    await context.close();
  }
});

it("sums the week's, month's and year's workouts, and the next user sees none of them", async () => {
  const first = await existingUser('summary-a');
  // Runs of the last 42 minutes at 12 km/h, today's on the phone: in this week's, month's and year's totals.
  const day = phoneDayWithRoom(42);
  // The two runs do not overlap: 1,500 seconds ending 1 minute ago reach back 26 minutes, and 900
  // seconds ending 27 minutes ago reach back 42. Their 5 km and 3 km make the 8.00 expected below.
  await savedRun(first, 5, 'sumA1', { minutesAgo: 1, seconds: 1500, from: day.now });
  await savedRun(first, 3, 'sumA2', { minutesAgo: 27, seconds: 900, from: day.now });
  const second = await existingUser('summary-b');
  const { page, context } = await openPhonePage(browser, inject('appUrl'), { clockAt: day.clockAt });
  try {
    await signInToHome(page, first);
    let setting = await SettingPage.openFromDashboard(page);
    const summary = new SummaryPage(page);
    await summary.openFromSettings();
    for (const tab of ['WEEK', 'MONTH', 'YEAR'] as const) {
      await summary.chooseTab(tab);
      // The session count is polled first because a newly chosen tab may take a moment to fill;
      // the distance is read once the count is right.
      await expect.poll(() => summary.totals()).toMatchObject({ sessions: '2' });
      await expect(summary.totals()).resolves.toMatchObject({ distance: expect.stringMatching(/^8\.00/) });
      await expect.poll(() => summary.workoutCount()).toBe(2);
    }
    await summary.close();
    await setting.signOut();

    await signInToHome(page, second);
    setting = await SettingPage.openFromDashboard(page);
    await summary.openFromSettings();
    // The totals are read only after the empty message has appeared, so that they are not taken
    // from a page still loading.
    await page.getByTestId('summaryNoActivity').waitFor();
    await expect(summary.totals()).resolves.toMatchObject({ distance: expect.stringMatching(/^0\.00/), sessions: '0' });
    await summary.chooseTab('YEAR');
    await page.getByTestId('summaryNoActivity').waitFor();
    await expect(summary.totals()).resolves.toMatchObject({ sessions: '0' });
  } finally {
    await context.close();
  }
});

it("shares a saved workout's picture as a PNG drawn in the chosen colour", async () => {
  const account = await existingUser('share');
  // Today's on the phone, so that the home page lists it.
  const day = phoneDayWithRoom(31);
  await savedRun(account, 5, 'share1', { from: day.now });
  const { page, context, errors } = await openPhonePage(browser, inject('appUrl'), { clockAt: day.clockAt });
  // Console messages beginning with "share" join the page's errors, so that a failure prints them
  // along with the rest.
  page.on('console', (message) => {
    if (message.text().startsWith('share')) errors.push(message.text());
  });
  try {
    await signInToHome(page, account);
    await page.getByTestId('activityCard').first().click();
    await page.getByTestId('exerciseSummaryScreen').waitFor();
    // Unrated and recent, the workout asks for its rating on opening; the sheet is set aside before sharing.
    await new FeedbackSheetPage(page).discard();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event. The download below is handled the same way.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('summaryShare').click();
    await (await chooser).setFiles(PHOTO);
    // The square starts at the photo's whole shorter side; the user takes it as it is.
    await page.getByTestId('shareCropDone').click();
    const canvas = page.getByTestId('shareImageCanvas');
    await canvas.waitFor();
    await page.getByTestId('shareColour.black').click();
    await expect(canvas.getAttribute('data-colour')).resolves.toBe('#000000');

    const download = page.waitForEvent('download');
    await page.getByTestId('shareImageButton').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('shareImage.png');
    const bytes = await readFile((await file.path()) ?? '');
    // The leading bytes are the PNG signature, so the content itself is checked and not just the
    // file name.
    expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // The distance, drawn in black near the bottom right, leaves pure black pixels in the picture.
    const blackPixels = await page.evaluate(
      async (data) => {
        // Arguments reach the page as plain serialised data, so the bytes travel as a number array
        // and are turned back into a typed array here. The browser then does the decoding.
        const image = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
        const drawn = new OffscreenCanvas(image.width, image.height);
        const ctx = drawn.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        // The region is the bottom right corner: for a picture 1,000 pixels square, x from 600 to
        // 1,000 and y from 850 to 1,000.
        const { data: pixels } = ctx.getImageData(
          image.width * 0.6,
          image.height * 0.85,
          image.width * 0.4,
          image.height * 0.15,
        );
        let count = 0;
        // Each pixel takes four values: red, green, blue and alpha. Counting anything under 10 as
        // black allows for slight differences in the drawing.
        for (let i = 0; i < pixels.length; i += 4)
          if (pixels[i]! < 10 && pixels[i + 1]! < 10 && pixels[i + 2]! < 10) count += 1;
        return count;
      },
      [...bytes],
    );
    expect(blackPixels).toBeGreaterThan(50);
  } catch (error) {
    console.log(`page said: ${errors.join(' | ')}`);
    // Thrown again after the messages are printed, as the test would otherwise pass.
    throw error;
  } finally {
    await context.close();
  }
});
