/* global URL, fetch */
// What the browser benches that run against the local backend share: starting and stopping it on its fixed ports,
// a signed-up user with the functions to call as them, Chromium at a phone size, and the sign-in to the summary.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp } from './build_app.mjs';
import { serveFolder } from './static_server.mjs';

export const PHONE = { viewport: { width: 390, height: 844 }, locale: 'th-TH', isMobile: true, hasTouch: true };
// The local backend's fixed addresses (src/config/local_backend.ts), and the emulator's any-key.
const AUTH = 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1';
export const FUNCTIONS = 'http://127.0.0.1:5001/demo-zarn/asia-southeast2';
const SERVICES = 'http://127.0.0.1:8085';
const PASSWORD = 'bench-pass-1';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
export const sleep = (millis) => new Promise((resolve) => setTimeout(resolve, millis));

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
    await waitForBackend(backend);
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

/** A signed-up user with a user document: its e-mail, ID token and `call(name, data)` of the functions as it. */
export async function benchUser(prefix) {
  const email = `${prefix}.${Date.now()}@example.com`;
  const { idToken } = await postJson(`${AUTH}/accounts:signUp?key=demo-api-key`, {
    email,
    password: PASSWORD,
    returnSecureToken: true,
  });
  const call = async (name, data) => (await postJson(`${FUNCTIONS}/${name}`, { data }, idToken)).result;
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
  return { email, idToken, call };
}

/** Signs the user in by e-mail on a fresh page and opens the summary from the settings. */
export async function signInToSummary(page, url, email) {
  await page.goto(url);
  await page.getByTestId('login.byEmail').click({ timeout: 60_000 });
  await page.getByTestId('loginEmailField').fill(email);
  await page.getByTestId('passwordField').fill(PASSWORD);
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
