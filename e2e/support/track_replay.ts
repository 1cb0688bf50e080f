// Replays a run through Chromium's emulated position: the page's own position service (navigator.geolocation)
// sees the fixes as a phone's receiver would give them, one every `intervalMs` of the app's clock. The clock is
// stepped on between fixes (e2e/support/app_clock.ts), so a replay lasts what the app takes to compute it.
import type { BrowserContext, Page } from 'playwright-core';
import { stepAppClock } from './app_clock';

export interface TrackPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Metres along a meridian per degree of latitude on the app's sphere (radius 6371 km). */
const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;

/** The page's record of the last emulated position its own watch has seen. */
const SEEN = '__e2eLastPosition';

/** `count` fixes one second apart, running north from `start` at `metresPerSecond`. */
export function runNorth(
  count: number,
  metresPerSecond = 4,
  start: TrackPoint = { latitude: 13.7563, longitude: 100.5018 },
) {
  return Array.from({ length: count }, (_, i) => ({
    latitude: start.latitude + (i * metresPerSecond) / METRES_PER_DEGREE,
    longitude: start.longitude,
  }));
}

/** Lets the app at `origin` use the position, and puts the phone at `where` before anything asks. */
export async function allowPosition(context: BrowserContext, origin: string, where: TrackPoint): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation({ ...where, accuracy: 5 });
}

/**
 * Watches the position from the page, beside the app. The page hands a new position to every watch in one go,
 * so once this watch has seen a fix, the app's has too.
 */
async function watchFromPage(page: Page): Promise<void> {
  await page.evaluate((seen) => {
    const holder = window as unknown as Record<string, unknown>;
    if (seen in holder) return;
    holder[seen] = null;
    navigator.geolocation.watchPosition(
      ({ coords }) => {
        holder[seen] = { latitude: coords.latitude, longitude: coords.longitude };
      },
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }, SEEN);
}

function seenIs([seen, expected]: readonly [string, TrackPoint]): boolean {
  const last = (window as unknown as Record<string, TrackPoint | null>)[seen];
  return (
    last != null &&
    Math.abs(last.latitude - expected.latitude) < 1e-9 &&
    Math.abs(last.longitude - expected.longitude) < 1e-9
  );
}

async function fixSeen(page: Page, point: TrackPoint): Promise<void> {
  await page.waitForFunction(seenIs, [SEEN, point] as const, { polling: 10 });
}

/**
 * The replay for a page whose clock the test holds (Playwright's `context.clock`, paused): each fix is seen by the
 * page before its second runs. The page's timers are that clock's, so the page is asked from here.
 */
export async function replayOnHeldClock(context: BrowserContext, page: Page, points: readonly TrackPoint[]) {
  await watchFromPage(page);
  for (const point of points) {
    await context.setGeolocation({ ...point, accuracy: 5 });
    while (!(await page.evaluate(seenIs, [SEEN, point] as const))) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await context.clock.runFor(1000);
  }
}

/**
 * Moves the emulated position through the points, stepping the app's clock `intervalMs` on after each one the
 * page has taken; answers when the last one is taken and its interval stepped.
 */
export async function replayTrack(
  context: BrowserContext,
  page: Page,
  points: readonly TrackPoint[],
  intervalMs = 1000,
): Promise<void> {
  await watchFromPage(page);
  for (const point of points) {
    await context.setGeolocation({ ...point, accuracy: 5 });
    await fixSeen(page, point);
    await stepAppClock(page, intervalMs);
  }
}
