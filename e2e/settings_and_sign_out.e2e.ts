/*
 * Walks the settings pages as a signed-in user, then checks that a second user who signs in on the
 * same page sees nothing of the first. Each test creates its accounts first, opens a phone page,
 * and starts watching for problems before signing in, so that loads during the start count too.
 * Edits are checked twice, on the screen and in the stored user document. The problem list is read
 * last, once every step has had its chance to fail.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { FUNCTIONS_PORT, STORAGE_PORT, localUrl } from '../src/config/local_backend';
import { LoginPage } from './pages/login_page';
import { SettingPage } from './pages/setting_page';
import { SettingProfilePage } from './pages/setting_profile_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import { readUserDocument, type TestAccount } from './support/local_backend_api';

/**
 * Resolved from the module's own address, so the picture is found whatever directory the tests are
 * started in.
 */
const PICTURE = fileURLToPath(new URL('../public/assets/images/run1.png', import.meta.url));

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Gives the user a complete set of body data and merges the caller's fields over it. The merge is
 * shallow: a health_info among the fields would replace the whole default object, not single
 * values in it.
 */
function userWithBody(
  name: string,
  fields: Readonly<Record<string, unknown>>,
  later: Readonly<Record<string, unknown>> = {},
): Promise<TestAccount> {
  const healthInfo = {
    gender: 0,
    weight: 70,
    height: 172,
    waist: 32,
    fitness_score: 3,
    birthday: '1990-05-01T00:00:00.000',
  };
  return existingUser(name, { health_info: healthInfo, ...fields }, later);
}

/**
 * What went wrong on the page: uncaught errors, console errors other than failed loads, and failed loads of anything
 * but a callable function (functions of later subsystems are not all on the local backend yet).
 */
function watchProblems(page: Page, errors: readonly string[]): () => string[] {
  const failedLoads: string[] = [];
  page.on('response', (response) => {
    // The slash after the port keeps the exception exact: without it, a longer port number
    // beginning with the same digits would match too.
    if (response.status() >= 400 && !response.url().startsWith(`${localUrl(FUNCTIONS_PORT)}/`)) {
      failedLoads.push(`${response.status()} ${response.url()}`);
    }
  });
  // The errors are filtered at the time of the call, so those added since the watch began are
  // included. The browser's own "Failed to load resource" messages are dropped because failed
  // responses are already collected above, with their status and address and with the callable
  // functions left out.
  return () => [...errors.filter((error) => !error.startsWith('Failed to load resource')), ...failedLoads];
}

it('walks the settings menus and edits the profile, the language switch changing the texts at once', async () => {
  const account = await userWithBody('somchai', { first_name: 'Somchai', last_name: 'Jaidee' });
  const { page, context, errors } = await openPhonePage(browser, inject('appUrl'));
  const problems = watchProblems(page, errors);
  try {
    await signInToHome(page, account);
    const setting = await SettingPage.openFromDashboard(page);
    await expect(setting.firstName()).resolves.toBe('Somchai');
    // No fitness pace and no predictions yet: those two rows are left out, the others keep their order.
    await expect(setting.menuKeys()).resolves.toEqual([
      'WorkoutSummaryBtn',
      'planRunningEventBtn',
      'ChallengeBtn',
      'FAQBtn',
      'WhatIsRPEBtn',
      'PrivacyPolicyBtn',
      'setting.SignOut',
    ]);

    await setting.openPrivacyPolicy();
    await page
      .getByRole('heading', { name: /Privacy policy/ })
      .first()
      .waitFor();
    await expect(page.getByTestId('privacyPolicyView').getAttribute('data-url')).resolves.toBe(
      'http://127.0.0.1:8085/privacypolicy',
    );
    // The policy itself, live from its site in the sandboxed frame.
    await page
      .frameLocator('[data-testid="privacyPolicyFrame"]')
      .getByRole('heading', { name: /Privacy policy/ })
      .waitFor();
    // The policy page has to be gone before the profile is opened, since the next tap is meant for
    // the settings page beneath it.
    await page.getByTestId('privacyPolicy.back').click();
    await page.getByTestId('PrivacyPolicyScreen').waitFor({ state: 'detached' });

    await setting.openProfile();
    const profile = new SettingProfilePage(page);
    await expect(profile.field('settingNameField').inputValue()).resolves.toBe('Somchai Jaidee');
    await expect(profile.field('settingWeightField').inputValue()).resolves.toBe('70.0');
    // The account was created without a language and the page starts in Thai. A locator is looked
    // up afresh at each use, so the same one later shows that the Thai title has gone.
    const thaiTitle = page.getByRole('heading', { name: 'ข้อมูลของคุณ' });
    await thaiTitle.waitFor();

    await profile.chooseLanguage('en_US');
    // At once, before anything is saved.
    await page.getByRole('heading', { name: 'Your information' }).waitFor();
    await expect.poll(() => thaiTitle.count()).toBe(0);
    await expect(page.getByTestId('settingBirthDateButton').innerText()).resolves.toBe('1 May 1990');
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('en-US');

    // One field holds the whole name; saving splits it, so "Somchai Runner" is stored as first
    // name "Somchai" and last name "Runner".
    await profile.field('settingNameField').fill('Somchai Runner');
    await profile.field('settingWeightField').fill('68.5');
    await profile.chooseGender('f');
    await profile.choosePicture(PICTURE);
    await profile.field('settingParkrunBibField').fill('1001');
    // The name field already reads "Somchai Runner" by now, so "Somchai Jaidee" here cannot be an
    // echo of what was typed there.
    await expect(profile.parkrunRunner()).resolves.toBe('Somchai Jaidee');
    await profile.done();

    await page.getByText('Your profile has been saved').waitFor();
    await profile.root.waitFor({ state: 'detached' });
    // The first name is the same before and after the edit, so only the new last name, awaited
    // next, shows that the settings page took up the change.
    await expect(setting.firstName()).resolves.toBe('Somchai');
    await setting.root.getByText('Runner').waitFor();
    // Only the listed fields are compared. The weight must come back as the number 68.5, not as
    // the text typed, and the gender has moved from 0 to 1.
    await expect(readUserDocument(account)).resolves.toMatchObject({
      first_name: 'Somchai',
      last_name: 'Runner',
      language: 'en_US',
      park_run_VR_bib: '1001',
      park_run_id: 'PR1001',
      health_info: { weight: 68.5, gender: 1 },
      img_url: expect.stringMatching(new RegExp(`^${localUrl(STORAGE_PORT)}/.*profile`)),
    });
    expect(problems()).toEqual([]);
  } finally {
    await context.close();
  }
});

it('signs out and in again as another user in the same run, with nothing of the first user shown', async () => {
  const first = await userWithBody(
    'first',
    { first_name: 'Prasert', last_name: 'Boonmee' },
    { park_run_VR_bib: '1002', park_run_id: 'PR1002' },
  );
  const second = await userWithBody('second', { first_name: 'Malee', last_name: 'Srisuk', language: 'en_US' });
  const { page, context, errors } = await openPhonePage(browser, inject('appUrl'));
  const problems = watchProblems(page, errors);
  try {
    await signInToHome(page, first);
    let setting = await SettingPage.openFromDashboard(page);
    await expect(setting.firstName()).resolves.toBe('Prasert');
    await setting.openProfile();
    const profile = new SettingProfilePage(page);
    // Seeing 1002 here gives the later check its meaning: the same field must be empty for the
    // second user, who has no bib.
    await expect(profile.field('settingParkrunBibField').inputValue()).resolves.toBe('1002');
    await profile.back();

    await setting.signOut();
    await new LoginPage(page).waitUntilShown();
    // Back to the first route: the settings page and the dialog over it are gone.
    await page.getByTestId('signOutDialog').waitFor({ state: 'detached' });
    await page.getByTestId('SettingScreen').waitFor({ state: 'detached' });

    // The page is not reloaded between the two users, so anything the app still held in memory for
    // the first could show up now.
    await signInToHome(page, second);
    setting = await SettingPage.openFromDashboard(page);
    await expect(setting.firstName()).resolves.toBe('Malee');
    await setting.openProfile();
    await expect(profile.field('settingNameField').inputValue()).resolves.toBe('Malee Srisuk');
    await expect(profile.field('settingParkrunBibField').inputValue()).resolves.toBe('');
    // The text of the body does not include what stands in input fields, which is why the name and
    // bib fields are read separately above.
    const shown = await page.locator('body').innerText();
    for (const leftover of ['Prasert', 'Boonmee', 'Suda Rakdee']) expect(shown).not.toContain(leftover);
    expect(problems()).toEqual([]);
  } finally {
    await context.close();
  }
});
