/* global URL, fetch, window, document, performance, MutationObserver, PerformanceObserver -- the page functions run in the browser */
// The summary's year tab of a user with 2,000 saved workouts this year, each with a minute of track, in headless
// Chromium at a phone size with the CPU slowed 4x: the time from the tap on the tab to its first workout card,
// the elements in the page once it shows, and the longest task meanwhile (medians and worst of several taps).
// It runs the local backend on its fixed ports, so run it where they are free:
// unshare -n bash -c 'ip link set lo up && BENCH_BROWSER=1 npm run bench' (or node scripts/bench/year_tab_timing.mjs).
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { buildApp } from './build_app.mjs';
import { serveFolder } from './static_server.mjs';

const WORKOUTS = 2_000;
const TAPS = Number(process.env.BENCH_RUNS ?? 5);
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'th-TH', isMobile: true, hasTouch: true };
// The local backend's fixed addresses (src/config/local_backend.ts), and the emulator's any-key.
const AUTH = 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1';
const FUNCTIONS = 'http://127.0.0.1:5001/demo-zarn/asia-southeast2';
const SERVICES = 'http://127.0.0.1:8085';
const PASSWORD = 'bench-pass-1';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const sleep = (millis) => new Promise((resolve) => setTimeout(resolve, millis));

async function postJson(url, body, idToken) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

async function waitForBackend(child) {
  for (let i = 0; i < 180; i++) {
    if (child.exitCode !== null) throw new Error('the local backend ended before it answered');
    try {
      if ((await fetch(`${SERVICES}/remote-config`)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(500);
  }
  throw new Error('the local backend did not answer');
}

function startBackend(dataDir, origin) {
  return spawn(process.execPath, ['--import', 'tsx', 'backend/local/main.ts', '--data', dataDir, '--fresh'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: { ...process.env, ZARN_ALLOWED_ORIGINS: origin },
  });
}

async function stopBackend(child) {
  if (child.exitCode !== null || !child.pid) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  await exited;
}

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

/** A signed-up user with a user document and `WORKOUTS` one-minute runs spread over this year so far. */
async function userWithAYearOfWorkouts() {
  const email = `year-bench.${Date.now()}@example.com`;
  const { idToken } = await postJson(`${AUTH}/accounts:signUp?key=demo-api-key`, {
    email,
    password: PASSWORD,
    returnSecureToken: true,
  });
  const call = (name, data) => postJson(`${FUNCTIONS}/${name}`, { data }, idToken);
  await call('userCreate', {
    first_name: 'Bench',
    last_name: 'Runner',
    health_info: {
      birthday: '1990-01-01T00:00:00.000',
      gender: 0,
      height: 170,
      weight: 60,
      waist: 30,
      fitness_score: 3,
    },
    language: 'th_TH',
    login_method: 'email',
    email,
    accept_TC_version: '1.0.0',
  });
  await call('userUpdate', { latest_ask_update_profile: new Date().toISOString() });
  const now = Date.now();
  const yearStart = new Date(new Date(now).getFullYear(), 0, 1).getTime();
  const every = Math.floor((now - 3_600_000 - yearStart) / WORKOUTS);
  if (every < 120_000) throw new Error('too early in the year for a year of workouts: run the bench after 4 January');
  const offset = Math.round(-new Date().getTimezoneOffset() / 60);
  let next = 0;
  const saveNext = async () => {
    for (let i = next++; i < WORKOUTS; i = next++) {
      const start = yearStart + i * every;
      await call('saveExercise', {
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
  return { email };
}

async function signIn(page, url, email) {
  await page.goto(url);
  await page.getByTestId('login.byEmail').click({ timeout: 60_000 });
  await page.getByTestId('loginEmailField').fill(email);
  await page.getByTestId('passwordField').fill(PASSWORD);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('goToSettingScreenButton').first().click({ timeout: 60_000 });
  await page.getByTestId('WorkoutSummaryBtn').click({ timeout: 60_000 });
  await page.getByTestId('SummarySettingScreen').waitFor({ timeout: 60_000 });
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

export async function measureYearTab(work, print) {
  const appDir = join(work, 'emu-year');
  await buildApp('emu', appDir);
  const server = await serveFolder(appDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'zarn-year-bench-'));
  const backend = startBackend(dataDir, new URL(server.url).origin);
  let browser;
  try {
    await waitForBackend(backend);
    const { email } = await userWithAYearOfWorkouts();
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await signIn(page, server.url, email);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const taps = [];
    for (let i = 0; i < TAPS; i++) taps.push(await tapYear(page));
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(taps));
    print('year_tab_2000_workouts_show_ms', median(taps.map((t) => t.millis)));
    print('year_tab_2000_workouts_show_worst_ms', Math.max(...taps.map((t) => t.millis)));
    print('year_tab_2000_workouts_dom_nodes', Math.max(...taps.map((t) => t.nodes)));
    print('year_tab_2000_workouts_longest_task_ms', Math.max(...taps.map((t) => t.longest)));
  } finally {
    await browser?.close();
    await stopBackend(backend);
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const work = mkdtempSync(join(tmpdir(), 'zarn-year-tab-'));
  const print = (name, value) => console.log(`${name}=${typeof value === 'number' ? value.toFixed(2) : value}`);
  try {
    await measureYearTab(work, print);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
