/*
 * Runs the phone sign-in from end to end in a real browser, taking the PIN from the local
 * backend's outbox. One browser serves the file, while the test opens and closes its own context.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { LoginPage } from './pages/login_page';
import { OTPLoginPage } from './pages/otp_login_page';
import { TermsPage } from './pages/terms_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { latestOutboxMessage } from './support/local_backend_api';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('signs in with the one-time password sent to a Thai mobile number and leads the new user to the terms', async () => {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.choosePhone();
    const otp = new OTPLoginPage(page);
    await otp.requestPin('0812345678');

    // The number typed as 0812345678 is looked up in its international form, +66 in place of the
    // leading 0.
    const sms = await latestOutboxMessage('+66812345678');
    // The word boundaries accept only a run of exactly six digits, not part of a longer number.
    const pin = /\b(\d{6})\b/.exec(sms)?.[1];
    expect(pin, `a six-digit PIN in "${sms}"`).toBeDefined();
    await otp.enterPin(pin as string);

    await new TermsPage(page).waitUntilShown();
    await expect.poll(() => otp.screen.count()).toBe(0);
  } finally {
    await context.close();
  }
});
