/*
 * Drives workout recording in a browser, from sign-in through the sport choice and the recorder to
 * the exercise summary. The first test replays positions and compares the recorder's figures
 * before, during and after a pause; the second steps the app clock and types the distance in after
 * finishing. Both share one browser, but each opens its own context and signs in its own user.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { RecordGpsPage } from './pages/record_gps_page';
import { RecordNoGpsPage } from './pages/record_no_gps_page';
import { topPage } from './pages/route_layers';
import { SelectSportPage } from './pages/select_sport_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import type { TestAccount } from './support/local_backend_api';
import { stepAppClock } from './support/app_clock';
import { allowPosition, replayTrack, runNorth } from './support/track_replay';

/**
 * The choice decides which recorder opens: the first test goes on to the GPS recorder after 0, the
 * second to the one without GPS after 3.
 */
const RUNNING = 0;
const TREADMILL = 3;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

function runner(name: string): Promise<TestAccount> {
  return existingUser(name, {
    health_info: {
      gender: 0,
      weight: 62,
      height: 170,
      waist: 30,
      fitness_score: 3,
      birthday: '1992-03-01T00:00:00.000',
    },
  });
}

/**
 * Each part is added to sixty times the total so far, so clocks with and without hours both work:
 * "1:02:03" goes 1, 62, 3723.
 */
const seconds = (clock: string): number => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);

it('records a replayed run: time, distance and pace move, pause holds them, and Finish opens the summary', async () => {
  const appUrl = inject('appUrl');
  const { context, page } = await openPhonePage(browser, appUrl);
  // Indexes 0 to 11 are replayed and index 11 is where the runner pauses, so the track needs at
  // least 12 points.
  const track = runNorth(24, 4);
  await allowPosition(context, new URL(appUrl).origin, track[0]!);
  const home = await signInToHome(page, await runner('record-run'));

  await home.openRecord();
  const choice = new SelectSportPage(page);
  await choice.chooseSportAt(RUNNING);
  await choice.slideToStart();
  const recorder = new RecordGpsPage(page);
  await recorder.waitUntilCounting();

  await replayTrack(context, page, track.slice(0, 12));
  const firstDistance = Number(await recorder.distance());
  expect(firstDistance).toBeGreaterThan(0);
  await expect.poll(async () => seconds(await recorder.time())).toBeGreaterThanOrEqual(12);
  expect(await recorder.pace()).toMatch(/^\d+:\d\d$/);

  await recorder.pause();
  const pausedAt = await recorder.time();
  expect(await recorder.pace()).toBe('----');
  // One hundredth of a degree of latitude is about 1.1 km, a jump that would show plainly if the
  // paused recorder counted it.
  await replayTrack(context, page, [{ latitude: track[11]!.latitude + 0.01, longitude: track[11]!.longitude }], 2500);
  expect(await recorder.time()).toBe(pausedAt);
  expect(Number(await recorder.distance())).toBe(firstDistance);

  await recorder.resume();
  await replayTrack(
    context,
    page,
    runNorth(10, 4, { latitude: track[11]!.latitude + 0.01, longitude: track[11]!.longitude }),
  );
  // A kilometre away while paused is no distance: only the run after the resume adds to it.
  expect(Number(await recorder.distance())).toBeGreaterThan(firstDistance);
  // The jump alone would add about 1.1, so a total below 0.2 shows that the gap between pause and
  // resume was left out.
  expect(Number(await recorder.distance())).toBeLessThan(0.2);
  await expect.poll(async () => seconds(await recorder.time())).toBeGreaterThanOrEqual(seconds(pausedAt) + 10);

  await recorder.pause();
  await recorder.finish();
  await topPage(page).and(page.locator('[data-route-name="/exerciseSummaryScreen"]')).waitFor();
  await context.close();
});

it('refuses a typed distance at an impossible speed for a timed workout and takes a possible one', async () => {
  const appUrl = inject('appUrl');
  const { context, page } = await openPhonePage(browser, appUrl);
  const home = await signInToHome(page, await runner('record-treadmill'));

  await home.openRecord();
  const choice = new SelectSportPage(page);
  await choice.chooseSportAt(TREADMILL);
  await choice.slideToStart();
  const recorder = new RecordNoGpsPage(page);
  await recorder.waitUntilShown();
  await recorder.confirmPresence();
  await stepAppClock(page, 4_000);
  await expect.poll(async () => seconds(await recorder.time())).toBeGreaterThanOrEqual(4);

  await recorder.pause();
  await recorder.finish();
  // After roughly 4 seconds, 5 km would mean more than 1,000 m/s, while 0.01 km is 10 m at about
  // 2.5 m/s.
  expect(await recorder.enterDistance('5')).toBe('refused');
  expect(await recorder.enterDistance('0.01')).toBe('accepted');
  await topPage(page).and(page.locator('[data-route-name="/exerciseSummaryScreen"]')).waitFor();
  await context.close();
});
