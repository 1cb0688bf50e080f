/*
 * Opens the app without signing in and checks the login screen's visible text and the errors
 * collected by openPhonePage.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchBrowser, openPhonePage } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('shows the first screen in Thai at a phone size with no raw key and no console error', async () => {
  const { page, errors, context } = await openPhonePage(browser, inject('appUrl'));
  const firstScreen = page.getByTestId('loginScreen');
  await firstScreen.waitFor();
  // The text is read once, without retrying, so the wait above has to come first.
  const text = await page.locator('body').innerText();
  // One character of the Thai Unicode block is enough.
  expect(text).toMatch(/[\u0E00-\u0E7F]/);
  // A raw key looks like "common.something": dotted, no spaces.
  expect(text).not.toMatch(/\b[a-zA-Z]+\.[a-zA-Z_]+[a-zA-Z0-9_.]*\b/);
  expect(errors).toEqual([]);
  await context.close();
});
