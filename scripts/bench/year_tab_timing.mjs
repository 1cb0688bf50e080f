/* global window, document, performance, MutationObserver, PerformanceObserver, requestAnimationFrame -- the page functions run in the browser */
// The summary's year tab of a user with 2,000 saved workouts this year, each with a minute of track, in headless
// Chromium at a phone size with the CPU slowed 4x: the time from the tap on the tab to its first workout card,
// the elements in the page once it shows, and the longest task meanwhile (medians and worst of several taps); then a
// steady swipe down the list: its longest task and how many tasks ran over 50 ms.
// It runs the local backend on its fixed ports, so run it where they are free:
// unshare -rn bash -c 'ip link set lo up && BENCH_BROWSER=1 npm run bench' (or npx tsx scripts/bench/year_tab_timing.mjs).
import { benchUser, median, signInToSummary, sleep, slowCpu, withAppAndBackend } from './bench_backend.mjs';
import { phoneContextOptions } from '../../e2e/support/browser.ts';
import { runByHand } from './by_hand.mjs';

const WORKOUTS = 2_000;
const TAPS = Number(process.env.BENCH_RUNS ?? 5);
const LONG_TASK_MS = 50;
// A quick swipe through about 350 cards, 150 px a frame.
const SCROLL_STEPS = 400;
const SCROLL_STEP_PX = 150;

/** A minute of track at one fix a second, in the form the app writes. */
function minuteTrack(start) {
  const points = [];
  for (let i = 0; i < 60; i++) {
    const time = new Date(start + i * 1000).toISOString();
    points.push(
      `{"latitude": ${13.7563 + i * 3e-5}, "longitude": ${100.5018 + (i % 7) * 1e-6}, "accuracy": 5.0, ` +
        `"altitude": 2.5, "time": "${time}", "heading": 0.0, "speed": 3.3}`,
    );
  }
  return `[${points.join(',')}]`;
}

/** A signed-up user with `WORKOUTS` one-minute runs spread over this year so far. */
async function userWithAYearOfWorkouts() {
  const user = await benchUser('year-bench');
  const now = Date.now();
  const yearStart = new Date(new Date(now).getFullYear(), 0, 1).getTime();
  const every = Math.floor((now - 3_600_000 - yearStart) / WORKOUTS);
  if (every < 120_000) throw new Error('too early in the year for a year of workouts: run the bench after 4 January');
  const offset = Math.round(-new Date().getTimezoneOffset() / 60);
  let next = 0;
  const saveNext = async () => {
    for (let i = next++; i < WORKOUTS; i = next++) {
      const start = yearStart + i * every;
      await user.call('saveExercise', {
        duration_seconds: 60,
        type: 'Running',
        gps: minuteTrack(start),
        start_timestamp: start,
        end_timestamp: start + 60_000,
        laps: [],
        average_pace: 5,
        distance: 0.2,
        time_zone_offset: offset,
        workout_key: `year-bench-${i}-${now}`,
      });
    }
  };
  // One save at a time, as one phone saves: parallel saves of one user collide in their transactions (each reads the
  // user's totals and the workouts its span could overlap) and some would give up.
  await saveNext();
  return user;
}

/** One tap on the year tab (from the week's): milliseconds to its first card, elements, the longest task. */
async function tapYear(page) {
  await page.getByTestId('summaryTabButton.WEEK').click();
  await page.getByTestId('summaryTab.WEEK').waitFor();
  await sleep(1_000);
  await page.evaluate(() => {
    window.__longest = 0;
    window.__shown = undefined;
    window.__tapped = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime >= window.__tapped) window.__longest = Math.max(window.__longest, entry.duration);
      }
    }).observe({ type: 'longtask' });
    new MutationObserver((_records, observer) => {
      if (document.querySelector('[data-testid="summaryTab.YEAR"] [data-testid="activityCard"]')) {
        window.__shown = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
    document.querySelector('[data-testid="summaryTabButton.YEAR"]').click();
  });
  await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 120_000, polling: 50 });
  // What the page still does after the first card counts too.
  await sleep(2_000);
  return page.evaluate(() => ({
    millis: window.__shown - window.__tapped,
    nodes: document.getElementsByTagName('*').length,
    longest: window.__longest,
  }));
}

/**
 * Scrolls the shown year down by a step each frame, as a steady swipe does: the longest task meanwhile and the
 * count of tasks over 50 ms.
 */
async function scrollYear(page) {
  await sleep(1_000);
  return page.evaluate(
    ({ steps, stepPx, longTaskMs }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[data-testid="summaryTab.YEAR"]');
        const tasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        // The swipe counts only if the cards keep up with it: some must be in view in the frame after the last step.
        const cardsInView = () => {
          const view = scroller.getBoundingClientRect();
          return [...scroller.querySelectorAll('[data-testid="activityCard"]')].filter((card) => {
            const { top, bottom } = card.getBoundingClientRect();
            return bottom > view.top && top < view.bottom;
          }).length;
        };
        let step = 0;
        const next = () => {
          if (step++ === steps) {
            const inView = cardsInView();
            // Tasks the last steps started are reported after they end.
            setTimeout(() => {
              observer.disconnect();
              const long = tasks.filter((millis) => millis > longTaskMs);
              resolve({ longest: Math.max(0, ...tasks), longTasks: long.length, scrolled: scroller.scrollTop, inView });
            }, 1_000);
            return;
          }
          scroller.scrollTop += stepPx;
          requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    { steps: SCROLL_STEPS, stepPx: SCROLL_STEP_PX, longTaskMs: LONG_TASK_MS },
  );
}

export async function measureYearTab(work, print) {
  await withAppAndBackend(work, 'emu-year', async ({ url, browser }) => {
    const user = await userWithAYearOfWorkouts();
    const context = await browser.newContext(phoneContextOptions());
    const page = await context.newPage();
    await signInToSummary(page, url, user);
    await slowCpu(context, page);
    const taps = [];
    const scrolls = [];
    for (let i = 0; i < TAPS; i++) {
      taps.push(await tapYear(page));
      const scroll = await scrollYear(page);
      if (scroll.inView === 0) throw new Error('no workout card in view after the swipe');
      scrolls.push(scroll);
    }
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ taps, scrolls }));
    print('year_tab_2000_workouts_show_ms', median(taps.map((t) => t.millis)));
    print('year_tab_2000_workouts_show_worst_ms', Math.max(...taps.map((t) => t.millis)));
    print('year_tab_2000_workouts_dom_nodes', Math.max(...taps.map((t) => t.nodes)));
    print('year_tab_2000_workouts_longest_task_ms', Math.max(...taps.map((t) => t.longest)));
    print('year_tab_2000_workouts_scroll_longest_task_ms', Math.max(...scrolls.map((s) => s.longest)));
    print('year_tab_2000_workouts_scroll_long_tasks', median(scrolls.map((s) => s.longTasks)));
  });
}

await runByHand(import.meta.url, 'year-tab', measureYearTab);
