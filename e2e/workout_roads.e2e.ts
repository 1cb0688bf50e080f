/*
 * Takes workouts from the record button to the backend: a GPS run fed with emulated positions, and
 * timed ones moved on by stepping the app's clock. Each test signs in a user of its own, records,
 * finishes, and then compares the screens with what the backend stored for that user. The roads
 * differ after the recording: saved at once, kept while saving fails, recovered after the page
 * closes, or held back by a refused distance. The failure switch belongs to the backend the tests
 * share, so it is cleared after each test.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import { ExerciseSummaryPage } from './pages/exercise_summary_page';
import { HomePage } from './pages/home_page';
import { RecordGpsPage } from './pages/record_gps_page';
import type { RecordNoGpsPage } from './pages/record_no_gps_page';
import { SelectSportPage } from './pages/select_sport_page';
import { WorkoutListPage } from './pages/workout_list_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { callFunction } from './support/local_backend_api';
import { phoneWeek } from './support/phone_calendar';
import { existingUser, signInToHome } from './support/existing_user';
import { stepAppClock } from './support/app_clock';
import { startTimedRecording } from './support/timed_recording';
import { allowPosition, replayTrack, runNorth } from './support/track_replay';
import {
  clearFunctionFailures,
  failFunction,
  makeRunTask,
  readTasksOfDay,
  readTodaysWorkouts,
  readWorkouts,
} from './support/workout_reads';

// Rows of the sport choice, in the seeded sports' order.
const RUNNING = 0;
const TREADMILL = 3;
const YOGA = 6;
const PLAN_ID = 'run_5k_beginner';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(async () => {
  await clearFunctionFailures();
});

afterAll(async () => {
  await browser?.close();
});

/** A timed workout of a sport without distance, from the record button to its summary. */
async function recordTimed(page: Page, home: HomePage, sport: number, seconds: number): Promise<RecordNoGpsPage> {
  // Presence is confirmed before the clock is stepped. The recorder is handed back still running,
  // so a caller can finish it or leave it unfinished.
  const recorder = await startTimedRecording(page, home, sport);
  await recorder.confirmPresence();
  await stepAppClock(page, seconds * 1000);
  return recorder;
}

async function finishTimed(recorder: RecordNoGpsPage): Promise<void> {
  await recorder.pause();
  await recorder.finish();
}

async function closeQuietly(context: BrowserContext): Promise<void> {
  // A failing close is swallowed because this runs in `finally`, where its error would replace the
  // one that made the test fail.
  await context.close().catch(() => undefined);
}

it("records a replayed run, shows its route, saves and rates it, and finds it in the day's list", async () => {
  const appUrl = inject('appUrl');
  const { context, page } = await openPhonePage(browser, appUrl);
  try {
    // Twenty fixes 4 m apart span 19 gaps, about 76 m. The position is granted and set at the
    // first fix before sign-in, so the app finds it whenever it asks.
    const track = runNorth(20, 4);
    await allowPosition(context, new URL(appUrl).origin, track[0]!);
    const account = await existingUser('workout-road');
    const home = await signInToHome(page, account);
    // Started this week's Monday, so today is day `weekday + 1` of the plan.
    const today = await phoneWeek(page);
    // On a Wednesday `weekday` is 2, which gives plan day 3.
    const planDay = today.weekday + 1;
    await callFunction(account, 'userSelectPlan', { plan_id: PLAN_ID, start_date: `${today.monday} 00:00:00.000` });
    const [task] = await readTasksOfDay(account, PLAN_ID, planDay);
    expect(task, "today's task").toBeDefined();
    // 0.05 km is 50 m, shorter than the 76 m track. The task is changed before recording, so the
    // run is measured against this distance.
    await makeRunTask(account, PLAN_ID, task!.id, 0.05);

    await home.openRecord();
    const choice = new SelectSportPage(page);
    await choice.chooseSportAt(RUNNING);
    await choice.slideToStart();
    const recorder = new RecordGpsPage(page);
    await recorder.waitUntilCounting();
    // The first ten fixes cover 36 m. The replay returns once the page has taken the last one and
    // its second has been stepped, so the distance can be read straight after.
    await replayTrack(context, page, track.slice(0, 10));
    const before = Number(await recorder.distance());
    expect(before).toBeGreaterThan(0);
    await recorder.pause();
    await recorder.resume();
    // The second half goes on from the eleventh fix, 40 m from the start; a recorder that stayed
    // paused would not pass the comparison below.
    await replayTrack(context, page, track.slice(10));
    expect(Number(await recorder.distance())).toBeGreaterThan(before);
    await recorder.pause();
    await recorder.finish();

    const summary = new ExerciseSummaryPage(page);
    await summary.waitUntilShown();
    expect(await summary.routeMap()).toBe('offline');
    expect(await summary.routePointCount()).toBeGreaterThan(1);
    await summary.save();
    await summary.rate(2);

    const saved = await readTodaysWorkouts(account, today.dayStart, today.dayEnd);
    expect(saved).toHaveLength(1);
    expect(saved[0]!.data).toMatchObject({ activity_type: 'Running', plan_task_id: task!.id });
    expect(saved[0]!.data['distance']).toBeGreaterThan(0);
    expect(saved[0]!.data['feedback_score']).toEqual(expect.any(Number));
    // The task is read again after the save: its status must have been set, though which of the
    // three outcomes it gets is left open.
    const [after] = await readTasksOfDay(account, PLAN_ID, planDay);
    expect(['done', 'failed', 'over_trained']).toContain(after!.data['status']);
    await new WorkoutListPage(page).waitForSaved(1);
  } finally {
    await closeQuietly(context);
  }
});

it('keeps a workout for later while the backend fails, and a later save saves it once', async () => {
  const { context, page } = await openPhonePage(browser, inject('appUrl'));
  try {
    const account = await existingUser('workout-kept');
    const home = await signInToHome(page, account);
    await finishTimed(await recordTimed(page, home, YOGA, 3));
    const summary = new ExerciseSummaryPage(page);
    await summary.waitUntilShown();
    // A timed sport has no route, so the summary has no map at all, unlike the run's 'offline'
    // one.
    expect(await summary.routeMap()).toBeNull();

    // Without a `times` argument every call fails until the switch is cleared, so a repeated
    // attempt cannot slip through while the workout is being kept.
    await failFunction('saveExercise', 'unavailable');
    await summary.save();
    await summary.keepForLater();
    await summary.waitUntilGone();
    const list = new WorkoutListPage(page);
    await list.waitForKept(1);
    // The kept card alone would not show that the backend stored nothing.
    expect(await readWorkouts(account)).toHaveLength(0);

    // This has to come before the second save, which would otherwise be refused like the first.
    await clearFunctionFailures();
    await list.openKept();
    await summary.waitUntilShown();
    await summary.save();
    await summary.skipRating();
    await list.waitForKept(0);
    await list.waitForSaved(1);
    // Exactly one document: the failed attempt left none behind, and the later save did not store
    // it twice.
    expect(await readWorkouts(account)).toHaveLength(1);
  } finally {
    await closeQuietly(context);
  }
});

it('offers a workout whose page was killed mid-run at the next start', async () => {
  const appUrl = inject('appUrl');
  const { context, page } = await openPhonePage(browser, appUrl);
  try {
    const account = await existingUser('workout-killed');
    const home = await signInToHome(page, account);
    // Past the first 5-second snapshot, then the page dies without finishing.
    await recordTimed(page, home, YOGA, 7);
    // The page closes without running its beforeunload handlers, so nothing can be stored at that
    // moment. The context stays open, and with it the storage the next page starts from.
    await page.close({ runBeforeUnload: false });

    const again = await context.newPage();
    await again.goto(appUrl);
    // The next start finds the user still signed in; the workouts kept on the phone are the user's.
    await new HomePage(again).waitUntilShown();
    const list = new WorkoutListPage(again);
    await list.waitForKept(1);
    await list.openKept();
    const summary = new ExerciseSummaryPage(again);
    await summary.waitUntilShown();
    await summary.save();
    await summary.skipRating();
    await list.waitForKept(0);
    const saved = await readWorkouts(account);
    expect(saved).toHaveLength(1);
    // Seven seconds were stepped, but only the snapshot at five is sure to have been written, so
    // five is the least that must survive.
    expect(saved[0]!.data['duration']).toBeGreaterThanOrEqual(5);
  } finally {
    await closeQuietly(context);
  }
});

it('refuses a typed distance at an impossible speed for a timed workout and saves it at a possible one', async () => {
  const { context, page } = await openPhonePage(browser, inject('appUrl'));
  try {
    const account = await existingUser('workout-treadmill');
    const home = await signInToHome(page, account);
    const recorder = await recordTimed(page, home, TREADMILL, 4);
    await finishTimed(recorder);
    // 5 km in about 4 seconds would be 1250 m/s.
    expect(await recorder.enterDistance('5')).toBe('refused');
    // The refusal's notice goes before the next entry, so its closing is not taken for a second refusal.
    await page.getByTestId('distanceDialog.refusedOk').waitFor({ state: 'detached' });
    // 0.01 km is 10 m, about 2.5 m/s over the same 4 seconds, an easy running pace.
    expect(await recorder.enterDistance('0.01')).toBe('accepted');
    const summary = new ExerciseSummaryPage(page);
    await summary.waitUntilShown();
    await summary.save();
    await summary.skipRating();
    const saved = await readWorkouts(account);
    expect(saved).toHaveLength(1);
    // The distance is stored as typed, in kilometres.
    expect(saved[0]!.data).toMatchObject({ activity_type: 'Treadmill', distance: 0.01 });
  } finally {
    await closeQuietly(context);
  }
});
