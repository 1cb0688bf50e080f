/*
 * Stores a six-hour run by calling the backend function directly, then finds it in the app through
 * settings, the summary's year tab and the first workout listed. Saving comes before the app is
 * opened, so the run already exists when the summary loads.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { ExerciseSummaryPage } from './pages/exercise_summary_page';
import { SettingPage } from './pages/setting_page';
import { SummaryPage } from './pages/summary_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import { callFunction } from './support/local_backend_api';
import { SIX_HOURS, sixHourRunRequest } from '../scripts/bench/six_hour_track.mjs';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('saves a six-hour run through the functions and opens it from the year with its whole route', async () => {
  const account = await existingUser('long-run');
  // SIX_HOURS counts seconds, hence the factor 1000. Going back a further 600,000 ms makes the run
  // end ten minutes ago, not in the future.
  const start = Date.now() - SIX_HOURS * 1000 - 10 * 60_000;
  const saved = (await callFunction(account, 'saveExercise', sixHourRunRequest(start, `long-run-${Date.now()}`))) as {
    workoutId?: unknown;
  };
  expect(saved.workoutId).toEqual(expect.any(String));

  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    await signInToHome(page, account);
    await SettingPage.openFromDashboard(page);
    const summary = new SummaryPage(page);
    await summary.openFromSettings();
    await summary.chooseTab('YEAR');
    await summary.openFirstWorkout();

    const opened = new ExerciseSummaryPage(page);
    await opened.waitUntilShown();
    // The same constant serves as the point count: one point for each second, none dropped.
    // Polling allows the map to fill after the page is shown.
    await expect.poll(() => opened.routeMapPoints()).toBe(SIX_HOURS);
    expect(await opened.routePointCount()).toBeGreaterThan(1);
    expect(await opened.distance()).toContain('42.2');
  } finally {
    // A failure to close is swallowed so that it cannot replace the error of a failed check.
    await context.close().catch(() => undefined);
  }
});
