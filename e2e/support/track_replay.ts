// Replays a run through Chromium's emulated position: the page's own position service (navigator.geolocation)
// sees the fixes as a phone's receiver would give them, one every `intervalMs`.
import type { BrowserContext } from 'playwright-core';

export interface TrackPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Metres along a meridian per degree of latitude on the app's sphere (radius 6371 km). */
const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;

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

/** Moves the emulated position through the points in real time; answers when the last one is set. */
export async function replayTrack(
  context: BrowserContext,
  points: readonly TrackPoint[],
  intervalMs = 1000,
): Promise<void> {
  for (const point of points) {
    await context.setGeolocation({ ...point, accuracy: 5 });
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
