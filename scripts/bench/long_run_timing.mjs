/* global window, document, performance, fetch, MutationObserver, PerformanceObserver, requestAnimationFrame -- the page functions run in the browser */
// A saved six-hour run (21,600 positions) opened from its card in the summary's year tab, in headless Chromium at a
// phone size with the CPU slowed 4x: the time from the tap to its route drawn and the longest task meanwhile, and
// the same for a second open of the unchanged workout with the size of what that open downloads. The reference is a
// bare page of the same origin in the same browser that fetches the answer the app's first open gets, parses it and
// draws the route as one line the same way, with nothing else. Medians over fresh starts of the app.
// It runs the local backend on its fixed ports, so run it where they are free:
// unshare -rn bash -c 'ip link set lo up && BENCH_BROWSER=1 npm run bench' (or npx tsx scripts/bench/long_run_timing.mjs).
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  benchUser,
  FUNCTIONS,
  median,
  openSummary,
  signInToSummary,
  sleep,
  slowCpu,
  withAppAndBackend,
} from './bench_backend.mjs';
import { SIX_HOURS, sixHourRunRequest } from './six_hour_track.mjs';
import { phoneContextOptions } from '../../e2e/support/browser.ts';
import { runByHand } from './by_hand.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// What the page still does after the route shows counts too.
const SETTLE_MS = 2_000;

export async function userWithALongRun() {
  const user = await benchUser('long-run-bench');
  // Ended more than 72 hours ago, so no rating is asked for over the summary.
  const start = Date.now() - SIX_HOURS * 1000 - 80 * 3_600_000;
  const { workoutId } = await user.call('saveExercise', sixHourRunRequest(start, `long-run-bench-${Date.now()}`));
  return { ...user, workoutId };
}

/** Starts the long-task count in the page; `window.__longest()` reads the longest task since. */
function watchLongTasks() {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  window.__longest = () => Math.max(0, ...tasks);
}

/** The bare page: fetch, parse, fit and project the points as the offline map does, one polyline. */
async function drawBare(page, { workoutId, idToken }) {
  // A page in the background has its timers and frames held back.
  await page.bringToFront();
  const millis = await page.evaluate(
    async ({ functions, workoutId, idToken }) => {
      const started = performance.now();
      const response = await fetch(`${functions}/getWorkoutWithMap`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
        body: JSON.stringify({ data: { workoutId, knownTrackVersion: null } }),
      });
      const { route } = (await response.json()).result;
      const points = [];
      for (let i = 0; i < route.length; i += 2) points.push({ latitude: route[i], longitude: route[i + 1] });
      const width = window.innerWidth;
      const height = Math.round(window.innerHeight * 0.3);
      let [north, south, east, west] = [-90, 90, -180, 180];
      for (const { latitude, longitude } of points) {
        north = Math.max(north, latitude);
        south = Math.min(south, latitude);
        east = Math.max(east, longitude);
        west = Math.min(west, longitude);
      }
      const zoomOf = (pixels, span) => (span === 0 ? Infinity : Math.log2((pixels * 360) / span / 256));
      const zoom = Math.min(20, Math.max(0, Math.min(zoomOf(width, east - west), zoomOf(height, north - south)) - 1));
      const size = 256 * 2 ** zoom;
      const pixel = (latitude, longitude) => {
        const sin = Math.sin((latitude * Math.PI) / 180);
        return [((longitude + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
      };
      const [cx, cy] = pixel((north + south) / 2, (east + west) / 2);
      const line = points
        .map(({ latitude, longitude }) => {
          const [x, y] = pixel(latitude, longitude);
          return `${(x - cx + width / 2).toFixed(1)},${(y - cy + height / 2).toFixed(1)}`;
        })
        .join(' ');
      document.body.innerHTML =
        `<svg viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
        `<polyline points="${line}" fill="none" stroke="#f60" stroke-width="3"/></svg>`;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - started;
    },
    { functions: FUNCTIONS, workoutId, idToken },
  );
  await sleep(SETTLE_MS);
  return { millis, longest: await page.evaluate(() => window.__longest()) };
}

/** Taps the year's first card: milliseconds until its route line is drawn, and the longest task meanwhile. */
export async function openFromCard(page) {
  await page.bringToFront();
  await page.getByTestId('summaryTabButton.YEAR').click();
  await page.locator('[data-testid="summaryTab.YEAR"] [data-testid="activityCard"]').first().waitFor();
  await sleep(1_000);
  // One call that waits in the page, so that nothing polls the page meanwhile.
  const millis = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const tapped = performance.now();
        const tasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (entry.startTime >= tapped) tasks.push(entry.duration);
        }).observe({ type: 'longtask' });
        window.__longestSinceTap = () => Math.max(0, ...tasks);
        new MutationObserver((_records, observer) => {
          const line = document.querySelector('[data-testid="exerciseSummaryScreen"] [data-testid="routeLine"]');
          if ((line?.getAttribute('points') ?? '') === '') return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
        }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['points'] });
        document.querySelector('[data-testid="summaryTab.YEAR"] [data-testid="activityCard"]').click();
      }),
  );
  await sleep(SETTLE_MS);
  return { millis, longest: await page.evaluate(() => window.__longestSinceTap()) };
}

export async function measureLongRun(work, print) {
  await withAppAndBackend(work, 'emu-long-run', async ({ url, browser, appDir }) => {
    const user = await userWithALongRun();
    const context = await browser.newContext(phoneContextOptions());
    const page = await context.newPage();
    const answers = [];
    page.on('response', async (response) => {
      if (!response.url().endsWith('/getWorkoutWithMap')) return;
      answers.push((await response.body().catch(() => Buffer.alloc(0))).length);
    });
    await signInToSummary(page, url, user);
    const bare = await context.newPage();
    // Served beside the app, so it has the app's origin and address.
    writeFileSync(join(appDir, 'bare.html'), '<!doctype html><meta charset="utf-8"><body></body>');
    await bare.goto(`${url}bare.html`);
    await bare.evaluate(watchLongTasks);
    await slowCpu(context, bare);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const floor = await drawBare(bare, user);
      if (i > 0) {
        await page.reload();
        await openSummary(page);
      }
      const cdp = await slowCpu(context, page);
      answers.length = 0;
      const first = await openFromCard(page);
      const firstKib = answers.reduce((sum, bytes) => sum + bytes, 0) / 1024;
      await page.getByTestId('summaryBack').click();
      answers.length = 0;
      const again = await openFromCard(page);
      const againKib = answers.reduce((sum, bytes) => sum + bytes, 0) / 1024;
      await page.getByTestId('summaryBack').click();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      runs.push({ floor, first, firstKib, again, againKib });
    }
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(runs));
    print('long_run_6h_route_drawn_ms', median(runs.map((r) => r.first.millis)));
    print('long_run_6h_bare_page_route_drawn_ms', median(runs.map((r) => r.floor.millis)));
    print('long_run_6h_route_drawn_vs_bare_page', median(runs.map((r) => r.first.millis / r.floor.millis)));
    print('long_run_6h_longest_task_ms', Math.max(...runs.map((r) => r.first.longest)));
    print('long_run_6h_bare_page_longest_task_ms', Math.max(...runs.map((r) => r.floor.longest)));
    print('long_run_6h_answer_kib', median(runs.map((r) => r.firstKib)));
    print('long_run_6h_reopen_route_drawn_ms', median(runs.map((r) => r.again.millis)));
    print('long_run_6h_reopen_longest_task_ms', Math.max(...runs.map((r) => r.again.longest)));
    print('long_run_6h_reopen_answer_kib', Math.max(...runs.map((r) => r.againKib)));
  });
}

await runByHand(import.meta.url, 'long-run', measureLongRun);
