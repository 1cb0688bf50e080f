/* global URL */
// What the browser benches that run against the local backend share: starting and stopping it on its fixed ports,
// a signed-up user with the functions to call as them, Chromium, and the sign-in to the summary.
// The end-to-end tests' own helpers make the user and wait for the backend (run under tsx, as `npm run bench` does).
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { existingUser } from '../../e2e/support/existing_user.ts';
import { callFunction } from '../../e2e/support/local_backend_api.ts';
import { waitForHttp } from '../../e2e/support/wait_for_http.ts';
import {
  FUNCTIONS_PORT,
  FUNCTIONS_REGION,
  LOCAL_SERVICES_PORT,
  PROJECT_ID,
  localUrl,
} from '../../src/config/local_backend.ts';
import { buildApp } from './build_app.mjs';
import { serveFolder } from './static_server.mjs';

export const FUNCTIONS = `${localUrl(FUNCTIONS_PORT)}/${PROJECT_ID}/${FUNCTIONS_REGION}`;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
export const sleep = (millis) => new Promise((resolve) => setTimeout(resolve, millis));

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

/**
 * The emu build in `work/<name>` served on a free port, a fresh local backend that lets its pages in, and headless
 * Chromium; `measure({ url, browser, appDir })` runs against them, and everything ends with it.
 */
export async function withAppAndBackend(work, name, measure) {
  const appDir = join(work, name);
  await buildApp('emu', appDir);
  const server = await serveFolder(appDir);
  const dataDir = mkdtempSync(join(tmpdir(), `zarn-${name}-`));
  const backend = startBackend(dataDir, new URL(server.url).origin);
  let browser;
  try {
    await waitForHttp(`${localUrl(LOCAL_SERVICES_PORT)}/remote-config`, [backend]);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    return await measure({ url: server.url, browser, appDir });
  } finally {
    await browser?.close();
    await stopBackend(backend);
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A signed-up user with a user document, as the end-to-end tests make one, and `call(name, data)` of the functions as it. */
export async function benchUser(label) {
  const account = await existingUser(label, { first_name: 'Bench', last_name: 'Runner' });
  return { ...account, call: (name, data) => callFunction(account, name, data) };
}

/** Signs the user in by e-mail on a fresh page and opens the summary from the settings. */
export async function signInToSummary(page, url, user) {
  await page.goto(url);
  await page.getByTestId('login.byEmail').click({ timeout: 60_000 });
  await page.getByTestId('loginEmailField').fill(user.email);
  await page.getByTestId('passwordField').fill(user.password);
  await page.getByTestId('loginButton').click();
  await openSummary(page);
}

/** From the home page of a signed-in app: the settings, then the summary. */
export async function openSummary(page) {
  await page.getByTestId('goToSettingScreenButton').first().click({ timeout: 60_000 });
  await page.getByTestId('WorkoutSummaryBtn').click({ timeout: 60_000 });
  await page.getByTestId('SummarySettingScreen').waitFor({ timeout: 60_000 });
}

/** The CPU slowed as on a mid-range phone. */
export async function slowCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}
