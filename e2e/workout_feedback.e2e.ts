import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import { decodeSnapshot } from '../src/lib/documents/wire';
import { FeedbackSheetPage } from './pages/feedback_sheet_page';
import { topDialog } from './pages/route_layers';
import { WorkoutListPage } from './pages/workout_list_page';
import { launchBrowser, openPhonePage } from './support/browser';
import type { TestAccount } from './support/local_backend_api';
import { existingUser, signInToHome } from './support/existing_user';
import { phoneDayWithRoom } from './support/phone_day';
import { savedRun } from './support/saved_run';
import { post } from './support/user_plan_reads';
import { clearFunctionFailures, failFunction } from './support/workout_reads';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await clearFunctionFailures();
});

async function feedbackScoreOf(account: TestAccount, workoutId: string): Promise<unknown> {
  const answer = await post('get', { path: `user/${account.uid}/workout/${workoutId}` }, account);
  return decodeSnapshot(answer['doc']).data?.['feedback_score'];
}

it('lists a workout saved while the home page shows, asks its rating on opening, keeps a refused one, thanks a stored one', async () => {
  // Two runs of the last 35 minutes, both today's on the phone.
  const day = phoneDayWithRoom(35);
  const { page, context } = await openPhonePage(browser, inject('appUrl'), { clockAt: day.clockAt });
  try {
    const account = await existingUser('feedback');
    // Ended before the next one started: the server refuses overlapping workouts.
    await savedRun(account, 3, 'e2e-feedback-3', { minutesAgo: 20, seconds: 900, from: day.now });
    await signInToHome(page, account);
    const list = new WorkoutListPage(page);
    // The earlier workout listed: today's live query runs.
    await list.waitForSaved(1);

    // Saved elsewhere (another phone, the watch) while this one shows the list: the live list takes it in.
    const workoutId = await savedRun(account, 5, 'e2e-feedback-5', { seconds: 1080, from: day.now });
    await list.waitForSaved(2);
    await list
      .savedCards()
      .filter({ has: page.getByTestId('activityCardDistance').filter({ hasText: '5.00' }) })
      .click();

    // Unrated and recent: the rating is asked on opening, at the middle of the scale.
    const sheet = new FeedbackSheetPage(page);
    await page.getByTestId('UserFeedbackScreen').waitFor();
    await expect(sheet.score()).resolves.toBe(5);
    await sheet.chooseScore(8);
    await expect(sheet.score()).resolves.toBe(8);

    await failFunction('updateWorkoutFeedBackOnCall', 'unavailable', 1);
    await page.getByTestId('feedback.submit').click();
    const error = topDialog(page);
    await error.waitFor();
    await error.getByRole('button').click();
    await expect(page.getByTestId('ThankyouScreen').count()).resolves.toBe(0);
    await expect(feedbackScoreOf(account, workoutId)).resolves.toBeUndefined();

    // The sheet stays with the chosen score, to be sent again.
    await expect(sheet.score()).resolves.toBe(8);
    await sheet.submit();
    await sheet.closeThanks();
    await expect(feedbackScoreOf(account, workoutId)).resolves.toBe(8);
  } finally {
    await context.close();
  }
});
