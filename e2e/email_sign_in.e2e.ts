/*
 * Walks through e-mail registration and sign-in on the app's screens and checks where each kind of
 * account ends up. An account without a user document is led to the terms, and one with a document
 * reaches the home page and has that document stamped. Accounts and documents are prepared
 * straight through the local backend, each under a unique address. Unlike a test that cleans up
 * after itself, these leave their pages open, and the contexts are closed together at the end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { AlertDialog } from './pages/alert_dialog';
import { EmailLoginPage } from './pages/email_login_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { RegisterPage } from './pages/register_page';
import { TermsPage } from './pages/terms_page';
import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import {
  createEmailAccount,
  createUserDocument,
  readUserDocument,
  uniqueEmail,
  type TestAccount,
} from './support/local_backend_api';
import { th } from './support/thai';

const PASSWORD = 'Runner#2024';

let browser: Browser;
/**
 * Filled by openApp and emptied of open contexts in afterAll, before the browser itself closes.
 */
const opened: PhonePage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  for (const phone of opened) await phone.context.close();
  await browser?.close();
});

async function openApp(): Promise<PhonePage> {
  const phone = await openPhonePage(browser, inject('appUrl'));
  // Registered before the wait for the login page, so the context is closed at the end even if
  // that page never appears.
  opened.push(phone);
  await new LoginPage(phone.page).waitUntilShown();
  return phone;
}

/**
 * Takes the password apart from the account, so a test can pass a wrong one. It expects the login
 * page to be on top.
 */
async function signInByEmail(phone: PhonePage, account: Pick<TestAccount, 'email'>, password: string): Promise<void> {
  await new LoginPage(phone.page).chooseEmail();
  await new EmailLoginPage(phone.page).signIn(account.email, password);
}

it('registers a new account by e-mail and leads it to the terms', async () => {
  const phone = await openApp();
  await new LoginPage(phone.page).chooseEmail();
  await new EmailLoginPage(phone.page).goToRegistration();
  await new RegisterPage(phone.page).register(uniqueEmail('register'), PASSWORD);
  await new TermsPage(phone.page).waitUntilShown();
});

it('shows a wrong password in Thai, then signs in with the right one; without a document the terms follow', async () => {
  const account = await createEmailAccount(uniqueEmail('no-document'), PASSWORD);
  const phone = await openApp();
  await signInByEmail(phone, account, 'Wrong#2024');

  const alert = new AlertDialog(phone.page);
  // The title decides which failure code was answered, and the message must then belong to that
  // same code. A title matching neither leaves the code undefined and fails with the title in the
  // output.
  const { title, message } = await alert.texts();
  // The account service answers either code for a wrong password, depending on its protection settings.
  const code = ['wrong-password', 'invalid-credential'].find(
    (candidate) => th(`error.login.${candidate}-header`) === title,
  );
  expect(code, `"${title}" is the Thai header of a wrong-password failure`).toBeDefined();
  expect(message).toBe(th(`error.login.${code}-message`));
  await alert.confirm();

  // Once the alert is confirmed, the e-mail form is still open, so the form is used directly
  // instead of going through the login page again.
  await new EmailLoginPage(phone.page).signIn(account.email, PASSWORD);
  await new TermsPage(phone.page).waitUntilShown();
  await expect.poll(() => new HomePage(phone.page).screen.count()).toBe(0);
});

it('takes a user with a document to the home page and re-stamps the document through userUpdate', async () => {
  const account = await createEmailAccount(uniqueEmail('with-document'), PASSWORD);
  await createUserDocument(account);
  const before = await readUserDocument(account);
  // With no stamp beforehand, a string found later must have been written by this sign-in.
  expect(before?.['latest_login']).toBeUndefined();
  const startedAt = Date.now();

  const phone = await openApp();
  await signInByEmail(phone, account, PASSWORD);
  await new HomePage(phone.page).waitUntilShown();
  await expect.poll(() => new TermsPage(phone.page).screen.count()).toBe(0);

  let stamped: Record<string, unknown> | undefined;
  await expect
    .poll(async () => {
      // Kept outside the poll so that the checks below look at the very document that ended it,
      // without another read.
      stamped = await readUserDocument(account);
      return stamped?.['latest_login'];
    })
    .toBeTypeOf('string');
  expect(stamped).toMatchObject({ login_method: 'email', mobile_device: 'android', version: expect.any(String) });
  // The stamp is the device's wall-clock time without a zone; this browser runs on this machine's clock and zone.
  const stampedAt = new Date(String(stamped?.['latest_login']).replace(' ', 'T')).getTime();
  // Allows a minute on either side. The stamp's space is replaced by a T first, and a date and
  // time without a zone is then parsed as local time, so both sides compare as milliseconds.
  expect(stampedAt).toBeGreaterThanOrEqual(startedAt - 60_000);
  expect(stampedAt).toBeLessThanOrEqual(Date.now() + 60_000);
  // Functions of later features are not served yet; their 404s are the only console errors allowed here.
  expect(phone.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});
