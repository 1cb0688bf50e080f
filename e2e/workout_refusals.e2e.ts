import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { ExerciseSummaryPage } from './pages/exercise_summary_page';
import { RecordGpsPage } from './pages/record_gps_page';
import type { RecordNoGpsPage } from './pages/record_no_gps_page';
import { SelectSportPage } from './pages/select_sport_page';
import { WorkoutListPage } from './pages/workout_list_page';
import { launchBrowser, phoneContextOptions } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import { callFunction, type TestAccount } from './support/local_backend_api';
import { phoneDayWithRoom } from './support/phone_day';
import { th } from './support/thai';
import { allowPosition, replayOnHeldClock, runNorth } from './support/track_replay';
import { readWorkouts } from './support/workout_reads';
import { stepAppClock } from './support/app_clock';
import { setRemoteConfig } from './support/remote_config';
import { startTimedRecording } from './support/timed_recording';
import { UNTIL_THERE } from '../src/test/until_there';

// Rows of the sport choice, in the seeded sports' order.
const RUNNING = 0;
const TREADMILL = 3;
const YOGA = 6;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A phone whose page clock the test moves: a run of minutes is replayed in seconds. `hoursAgo` sets the clock back,
 * so that a workout of that many hours, stepped through on the app's clock, ends about now; `clockAt` sets it to
 * the phone's time of phone_day.ts.
 */
async function phoneWithClock(url: string, { hoursAgo = 0, clockAt }: { hoursAgo?: number; clockAt?: number } = {}) {
  const context = await browser.newContext(phoneContextOptions());
  const time = hoursAgo === 0 ? clockAt : (clockAt ?? Date.now()) - hoursAgo * 3_600_000 - 120_000;
  await context.clock.install(time === undefined ? {} : { time });
  context.setDefaultTimeout(UNTIL_THERE.timeout);
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

/** Ends the recording and saves it: the server refuses it for `why`, and the summary says it is kept on the phone. */
async function finishRefused(page: Page, recorder: RecordGpsPage | RecordNoGpsPage, why: string) {
  await recorder.pause();
  await recorder.finish();
  const summary = new ExerciseSummaryPage(page);
  await summary.waitUntilShown();
  await summary.save();
  expect(await summary.readRefusal()).toEqual({ why: th(why), kept: th('recordExercise.keptRefused') });
  await summary.waitUntilGone();
  return summary;
}

/** The workout the server refused stays on the phone until the user throws it away there. */
async function discardKept(list: WorkoutListPage, summary: ExerciseSummaryPage) {
  await list.waitForKept(1);
  await list.openKept();
  await summary.waitUntilShown();
  await summary.discard();
  await summary.waitUntilGone();
  await list.waitForKept(0);
}

it('refuses a run faster than anyone keeps up, says why, and keeps it on the phone to discard', async () => {
  const appUrl = inject('appUrl');
  const { context, page } = await phoneWithClock(appUrl);
  try {
    // 7.5 m/s for over three minutes: each second is believable, the whole run is not.
    const track = runNorth(200, 7.5);
    await allowPosition(context, new URL(appUrl).origin, track[0]!);
    const account = await existingUser('workout-too-fast');
    const home = await signInToHome(page, account);
    await home.openRecord();
    const choice = new SelectSportPage(page);
    await choice.chooseSportAt(RUNNING);
    await choice.slideToStart();
    const recorder = new RecordGpsPage(page);
    await recorder.waitUntilShown();

    await context.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await replayOnHeldClock(context, page, track);
    await context.clock.resume();
    expect(Number(await recorder.distance())).toBeGreaterThan(1.2);
    const summary = await finishRefused(page, recorder, 'error.workout.notHumanRunningSpeed');
    expect(await readWorkouts(account)).toHaveLength(0);
    await discardKept(new WorkoutListPage(page), summary);
    expect(await readWorkouts(account)).toHaveLength(0);
  } finally {
    await context.close().catch(() => undefined);
  }
});

it('refuses a workout overlapping one already saved, says why, and keeps it on the phone to discard', async () => {
  // The saved workout is today's on the phone, so that the day's list shows it.
  const day = phoneDayWithRoom(60);
  const { context, page } = await phoneWithClock(inject('appUrl'), { clockAt: day.clockAt });
  try {
    const account = await existingUser('workout-overlap');
    // Saved from another phone: the last hour, up to a minute from the phone's now.
    const now = day.now;
    await callFunction(account, 'saveExercise', {
      duration_seconds: 3660,
      type: 'Yoga',
      start_timestamp: now - 3_600_000,
      end_timestamp: now + 60_000,
      distance: 0,
      time_zone_offset: 7,
      workout_key: `other-phone-${now}`,
    });
    const recorder = await startTimedRecording(page, await signInToHome(page, account), YOGA);
    await recorder.confirmPresence();
    await context.clock.runFor(3000);
    const summary = await finishRefused(page, recorder, 'error.workout.overlapsSaved');
    const list = new WorkoutListPage(page);
    await discardKept(list, summary);
    expect(await readWorkouts(account)).toHaveLength(1);
    await list.waitForSaved(1);
  } finally {
    await context.close().catch(() => undefined);
  }
});

/**
 * A treadmill workout of `hours`, stepped through on the app's clock, finished with `km` typed in. The presence check
 * is off meanwhile (see the test): hours of it would be thousands of confirmations.
 */
async function recordTreadmill(page: Page, account: TestAccount, hours: number, km: string) {
  const recorder = await startTimedRecording(page, await signInToHome(page, account), TREADMILL);
  await stepAppClock(page, hours * 3_600_000);
  await recorder.pause();
  await recorder.finish();
  expect(await recorder.enterDistance(km)).toBe('accepted');
}

it('refuses 291 km on foot in 15 hours, says why, and keeps it on the phone; a 100 km ultra in 10 hours saves', async () => {
  await setRemoteConfig({ feature_exercise_record_no_gps_check_period: 'false' });
  try {
    await refusedAndKept();
    await ultraSaved();
  } finally {
    await setRemoteConfig({ feature_exercise_record_no_gps_check_period: 'true' });
  }
});

async function refusedAndKept() {
  const refused = await phoneWithClock(inject('appUrl'), { hoursAgo: 15 });
  try {
    const account = await existingUser('workout-beyond-bests');
    // Each second of it is a pace someone runs; nobody keeps it up for 15 hours.
    await recordTreadmill(refused.page, account, 15, '291');
    const summary = new ExerciseSummaryPage(refused.page);
    await summary.waitUntilShown();
    await summary.save();
    expect(await summary.readRefusal()).toEqual({
      why: th('error.workout.beyondBestEfforts'),
      kept: th('recordExercise.keptRefused'),
    });
    await summary.waitUntilGone();
    await new WorkoutListPage(refused.page).waitForKept(1);
    expect(await readWorkouts(account)).toHaveLength(0);
  } finally {
    await refused.context.close().catch(() => undefined);
  }
}

async function ultraSaved() {
  const saved = await phoneWithClock(inject('appUrl'), { hoursAgo: 10 });
  try {
    const account = await existingUser('workout-ultra');
    await recordTreadmill(saved.page, account, 10, '100');
    const summary = new ExerciseSummaryPage(saved.page);
    await summary.waitUntilShown();
    await summary.save();
    await summary.skipRating();
    const workouts = await readWorkouts(account);
    expect(workouts).toHaveLength(1);
    expect(workouts[0]!.data).toMatchObject({ activity_type: 'Treadmill', distance: 100 });
    expect(workouts[0]!.data['duration']).toBeGreaterThanOrEqual(36_000);
  } finally {
    await saved.context.close().catch(() => undefined);
  }
}
