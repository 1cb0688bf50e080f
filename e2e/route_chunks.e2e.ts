import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { EmailLoginPage } from './pages/email_login_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { PageLoadView } from './pages/page_load_view';
import { openRoute } from './support/app_navigator';
import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { createEmailAccount, createUserDocument, uniqueEmail } from './support/local_backend_api';
import { th } from './support/thai';

// The screens of a route family come in one chunk, named after the family's module.
const SIGN_IN_CHUNK = /\/assets\/sign_in_pages-[^/]*\.js$/;
const PROFILE_CHUNK = /\/assets\/profile_pages-[^/]*\.js$/;
// The local build runs on the local backend's documents, and reports no errors (its DSN is empty).
// The authentication SDK, which a signed-out start fetches only after its sign-in screen.
const AUTH_CHUNK = /\/assets\/firebase_auth_of-[^/]*\.js$/;
const NEVER_IN_LOCAL_BUILD = /\/assets\/(firestore_documents_of|sentry_client)-[^/]*\.js$/;

let browser: Browser;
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
  opened.push(phone);
  await new LoginPage(phone.page).waitUntilShown();
  return phone;
}

/** The scripts the page has fetched since it opened. */
function fetchedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
}

it('fetches a family of screens only when one of its pages opens, showing the loading view meanwhile', async () => {
  const { page, errors } = await openApp();
  expect((await fetchedScripts(page)).filter((url) => SIGN_IN_CHUNK.test(url))).toEqual([]);

  // Held back a little, so that the loading view has its moment on screen.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(SIGN_IN_CHUNK, async (route) => {
    await released;
    await route.continue();
  });
  await new LoginPage(page).chooseEmail();
  const view = new PageLoadView(page);
  await view.loading.waitFor();
  release();

  await page.getByTestId('emailLoginScreen').waitFor();
  expect(await view.loading.count()).toBe(0);
  const scripts = await fetchedScripts(page);
  expect(scripts.filter((url) => SIGN_IN_CHUNK.test(url))).toHaveLength(1);
  expect(scripts.filter((url) => NEVER_IN_LOCAL_BUILD.test(url))).toEqual([]);
  expect(errors).toEqual([]);
});

it('shows a clear error when a family of screens cannot be fetched, and its retry fetches it', async () => {
  const { page } = await openApp();
  // Offline for the first attempt (the chunk's preload and its import both fail), back for the retry.
  let online = false;
  await page.route(PROFILE_CHUNK, async (route) => {
    if (online) await route.continue();
    else await route.abort('internetdisconnected');
  });

  await openRoute(page, '/privacy_policy');
  const view = new PageLoadView(page);
  await view.error.waitFor();
  expect(await view.error.innerText()).toContain(th('route.load.title'));

  online = true;
  await view.retry();
  await page.getByTestId('PrivacyPolicyScreen').waitFor();
  expect(await view.error.count()).toBe(0);
});

it('shows a fresh install the sign-in screen before the authentication code, and a signed-in one home after a reload', async () => {
  const account = await createEmailAccount(uniqueEmail('reopens'), 'Runner#2024');
  await createUserDocument(account);
  const { page } = await openApp();
  expect((await fetchedScripts(page)).filter((url) => AUTH_CHUNK.test(url))).toEqual([]);

  await new LoginPage(page).chooseEmail();
  await new EmailLoginPage(page).signIn(account.email, 'Runner#2024');
  await new HomePage(page).waitUntilShown();

  // A signed-in start knows its account before the sign-in screen looks for it.
  await page.reload();
  await new HomePage(page).waitUntilShown();
});
