/*
 * Takes a strength task from the plan tab through its training video to a saved workout. The plan
 * is selected on the backend before the app opens, with this week's Monday as its start, so the
 * task is there to choose after sign-in. The result is then read from the account's stored
 * workouts, not from the screen.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { DashboardPage } from './pages/dashboard_page';
import { PlanTabPage } from './pages/plan_tab_page';
import { topPage } from './pages/route_layers';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import { callFunction } from './support/local_backend_api';
import { readWorkouts } from './support/workout_reads';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Local midnight of this week's Monday, written without a time zone. Sunday counts as the last day
 * of the week: getDay gives 0, and (0 + 6) % 7 goes back six days.
 */
function thisMondayText(): string {
  const now = new Date();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${monday.getFullYear()}-${pad(monday.getMonth() + 1)}-${pad(monday.getDate())}T00:00:00.000`;
}

it("plays a strength task's video: warm-up skipped, finished, and saved as a strength record", async () => {
  const account = await existingUser('strength-video');
  await callFunction(account, 'userSelectPlan', { plan_id: 'strength_static_beginner', start_date: thisMondayText() });

  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    await signInToHome(page, account);
    await new DashboardPage(page).openPlanTab();
    const planTab = new PlanTabPage(page);
    // Monday of the plan's week is a strength day.
    await planTab.chooseDay(0);
    await planTab.taskCards().first().click();

    const video = topPage(page).getByTestId('TrainingWeightVideoScreen');
    await video.waitFor();
    const standIn = video.getByTestId('standInVideo');
    // The warm-up of the seeded remote configuration is 300 s; skipping jumps there.
    await video.getByTestId('trainingVideo.SkipWarmUp').click();
    // The position is compared as at least 300 because playback may already have moved on. A
    // missing attribute becomes 0, so the poll simply tries again.
    await expect.poll(async () => Number(await standIn.getAttribute('data-position'))).toBeGreaterThanOrEqual(300);
    await expect(video.getByTestId('trainingVideo.SkipWarmUp').count()).resolves.toBe(0);

    await video.getByTestId('trainingWeightVideo.finish').click();
    await page.getByTestId('endVideo.finish').click();
    const summary = topPage(page).getByTestId('exerciseSummaryScreen');
    await summary.waitFor();
    // A strength workout is saved with how much of it the user managed.
    await summary.getByTestId('strengthSlider').fill('7');
    await summary.getByTestId('summarySave').click();

    // Kept as a function so that each poll reads the stored workouts afresh until the save has
    // arrived.
    const workouts = async () => (await readWorkouts(account)).map(({ data }) => data);
    await expect.poll(workouts).toHaveLength(1);
    const [saved] = await workouts();
    expect(saved).toMatchObject({ activity_type: 'Strength' });
    // The warm-up was skipped at once: all but a few seconds of it went uncounted.
    expect(saved?.['warm_up_duration']).toBeLessThan(10);
    // The video is finished soon after the skip, so a main set of 0 is allowed, but the field must
    // be there as a number.
    expect(saved?.['main_set_duration']).toBeGreaterThanOrEqual(0);
  } finally {
    await context.close();
  }
});
