/* global URL, window, document, performance, MutationObserver -- the page functions run in the browser */
// Start-up in headless Chromium at a phone size with the CPU slowed 4x: first paint, the first screen (the
// sign-in screen of a fresh install) and the JavaScript fetched before it, as medians of cold starts; then the
// first screen with the translation or remote-configuration endpoint 3 s late, failing or silent, against the fast
// case of the same flavour. The local flavour's first screen is also timed against its reference, a bare React page
// creating the same elements (bare_page.mjs), and beside the same markup handed to React whole, in turns with them.
// Nothing reaches a real service: the local backend's ports and the hosted services are answered by the browser's
// request routing.
// By hand: npx tsx scripts/bench/startup_timing.mjs (or BENCH_BROWSER=1 npm run bench).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { phoneContextOptions } from '../../e2e/support/browser.ts';
import { BARE_PAGE, MARKUP_PAGE, elementTree, writeBarePage, writeMarkupPage } from './bare_page.mjs';
import { buildApp } from './build_app.mjs';
import { gzipKib } from './bundle_sizes.mjs';
import { serveFolder } from './static_server.mjs';
import { runByHand } from './by_hand.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const LATE_MILLIS = 3_000;
const LOCALES = 'https://locales.bench.test';
const LOCAL_PORTS = /^http:\/\/127\.0\.0\.1:(8080|5001|9099|9199|8085)\//;
// Values a hosted build needs to start; every request they lead to is answered here.
const HOSTED_BUILD_ENV = {
  VITE_FIREBASE_API_KEY: 'bench-api-key',
  VITE_FIREBASE_PROJECT_ID: 'bench-project',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:bench',
  VITE_FIREBASE_STORAGE_BUCKET: 'bench-project.appspot.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
};

const THAI = readFileSync(new URL('../../public/assets/fallback_localize/th-TH.json', import.meta.url));
const LOCAL_TEMPLATE = JSON.stringify({ version: 1, values: { maintenance_mode: 'false' } });
const HOSTED_TEMPLATE = JSON.stringify({
  entries: { maintenance_mode: 'false' },
  state: 'UPDATE',
  templateVersion: '1',
});
const INSTALLATION = JSON.stringify({
  name: 'projects/bench/installations/bench',
  fid: 'cAAAAAAAAAAAAAAAAAAAAA',
  refreshToken: 'bench',
  authToken: { token: 'bench', expiresIn: '604800s' },
});

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const sleep = (millis) => new Promise((resolve) => setTimeout(resolve, millis));

/** Answers a route as the case says: at once, 3 s late, with a failure, or never. */
async function answer(route, behaviour, fulfil) {
  if (behaviour === 'silent') return;
  if (behaviour === 'failing') return route.fulfill({ status: 503, body: 'unavailable' });
  if (behaviour === 'late') await sleep(LATE_MILLIS);
  await route.fulfill(fulfil).catch(() => {});
}

async function routeServices(context, flavour, slow) {
  const translations = slow.endpoint === 'translations' ? slow.behaviour : 'fast';
  const remoteConfig = slow.endpoint === 'remote-config' ? slow.behaviour : 'fast';
  await context.routeWebSocket(/.*/, (socket) => socket.close());
  await context.route(
    (url) => !url.href.startsWith(context.appUrl),
    async (route) => {
      const url = route.request().url();
      const json = (body) => ({
        status: 200,
        contentType: 'application/json',
        body,
        headers: { 'access-control-allow-origin': '*' },
      });
      if (url.startsWith('http://127.0.0.1:8085/remote-config') && !url.includes('/updates')) {
        return answer(route, remoteConfig, json(LOCAL_TEMPLATE));
      }
      if (url.startsWith('https://firebaseremoteconfig.googleapis.com/'))
        return answer(route, remoteConfig, json(HOSTED_TEMPLATE));
      if (url.startsWith('https://firebaseinstallations.googleapis.com/')) return route.fulfill(json(INSTALLATION));
      if (url.startsWith(LOCALES)) return answer(route, translations, json(THAI));
      if (LOCAL_PORTS.test(url) || flavour === 'dev') return route.abort('connectionrefused');
      return route.abort('blockedbyclient');
    },
  );
  if (flavour === 'dev') {
    // The hosted flavour's environment file names a translation server, answered above.
    await context.route('**/assets/env/.env.dev', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/plain',
        body: `env=dev\nsentry_dsn=\nlocale_domain=${LOCALES}\nlocale_th_TH=th-TH.json\nlocale_en_US=en-US.json\n`,
      }),
    );
  }
}

/** One cold start; `copyScreen` also reads the first screen's elements and markup, for the reference pages. */
async function coldStart(browser, app, flavour, slow, copyScreen = false) {
  const context = await browser.newContext(phoneContextOptions());
  context.appUrl = app.url;
  await routeServices(context, flavour, slow);
  await context.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (document.querySelector('[data-testid="loginScreen"]')) {
        window.__firstScreen = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(app.url + (slow.page ?? ''), { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 20_000, polling: 50 });
  const result = await page.evaluate(() => {
    const paint = (name) => performance.getEntriesByName(name)[0]?.startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < window.__firstScreen)
      .map((entry) => new URL(entry.name).pathname);
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      firstScreen: window.__firstScreen,
      scripts,
    };
  });
  if (copyScreen) {
    result.tree = await page.evaluate(elementTree);
    result.markup = await page.evaluate(() => document.getElementById('root')?.innerHTML ?? '');
  }
  await context.close();
  result.scriptKib = result.scripts.reduce((sum, path) => sum + gzipKib(join(app.dir, path)), 0);
  return result;
}

/**
 * Medians of cold starts for each case. The cases take turns, run by run, so that a machine busy with other work
 * slows all of them alike and the ratios stay fair.
 */
async function series(browser, app, flavour, cases, runs) {
  const results = cases.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, slow] of cases.entries()) results[index].push(await coldStart(browser, app, flavour, slow));
  }
  return results.map((list) => ({
    firstPaint: median(list.map((r) => r.firstPaint)),
    firstContentfulPaint: median(list.map((r) => r.firstContentfulPaint)),
    firstScreen: median(list.map((r) => r.firstScreen)),
    scriptKib: median(list.map((r) => r.scriptKib)),
  }));
}

const SLOW_CASES = [
  ['translations', 'late'],
  ['translations', 'failing'],
  ['translations', 'silent'],
  ['remote-config', 'late'],
  ['remote-config', 'failing'],
  ['remote-config', 'silent'],
];

export async function measureStartup(work, print) {
  const builds = { emu: join(work, 'emu'), dev: join(work, 'dev') };
  await buildApp('emu', builds.emu);
  await buildApp('dev', builds.dev, HOSTED_BUILD_ENV);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    for (const flavour of ['emu', 'dev']) {
      const server = await serveFolder(builds[flavour]);
      const app = { url: server.url, dir: builds[flavour] };
      try {
        const { tree, markup } = await coldStart(browser, app, flavour, {}, true);
        // The local flavour reads only its shipped translations.
        const slowCases = SLOW_CASES.filter(([endpoint]) => flavour !== 'emu' || endpoint !== 'translations');
        const cases = [{}, ...slowCases.map(([endpoint, behaviour]) => ({ endpoint, behaviour }))];
        const withBare = flavour === 'emu';
        if (withBare) {
          await writeBarePage(app.dir, tree);
          await writeMarkupPage(app.dir, markup);
          cases.push({ page: BARE_PAGE }, { page: MARKUP_PAGE });
        }
        const [fast, ...others] = await series(browser, app, flavour, cases, RUNS);
        const markupPage = withBare ? others.pop() : undefined;
        const bare = withBare ? others.pop() : undefined;
        const slow = others;
        print(`startup_${flavour}_first_paint_ms`, fast.firstPaint);
        print(`startup_${flavour}_first_contentful_paint_ms`, fast.firstContentfulPaint);
        print(`startup_${flavour}_first_screen_ms`, fast.firstScreen);
        print(`startup_${flavour}_js_before_first_screen_gzip_kib`, fast.scriptKib);
        if (bare) {
          print(`startup_${flavour}_bare_page_first_screen_ms`, bare.firstScreen);
          print(`startup_${flavour}_first_screen_vs_bare_page_ratio`, fast.firstScreen / bare.firstScreen);
          print(`startup_${flavour}_markup_page_first_screen_ms`, markupPage.firstScreen);
          print(`startup_${flavour}_first_screen_vs_markup_page_ratio`, fast.firstScreen / markupPage.firstScreen);
        }
        for (const [index, [endpoint, behaviour]] of slowCases.entries()) {
          const name = `startup_${flavour}_${endpoint.replace('-', '_')}_${behaviour}`;
          print(`${name}_first_screen_ms`, slow[index].firstScreen);
          print(`${name}_ratio`, slow[index].firstScreen / fast.firstScreen);
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
}

await runByHand(import.meta.url, 'startup', measureStartup);
