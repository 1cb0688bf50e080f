/*
 * Takes a fresh account through its whole first visit: e-mail sign-in, terms, two profile steps,
 * home page, sport selection. The account is created through the backend before the page opens, so
 * the sign-in form gets credentials that already exist. The order of the steps is fixed, because
 * each page object acts on the screen that the step before it led to. At the end the stored user
 * document is read back and compared with what was typed.
 */
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { CompleteProfilePage } from './pages/complete_profile_page';
import { EmailLoginPage } from './pages/email_login_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SelectSportPage } from './pages/select_sport_page';
import { TermsPage } from './pages/terms_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { createEmailAccount, readUserDocument, uniqueEmail } from './support/local_backend_api';

const PICTURE = fileURLToPath(new URL('../public/assets/images/run1.png', import.meta.url));
/**
 * Index 0 is the tab expected to be selected on arrival, found by its id plus ".selected"; the
 * loop below waits for the rest by plain id.
 */
const TABS = ['common.Dashboard', 'common.Plan', 'common.Record', 'common.League', 'common.Article'];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('leads a new account through the terms and both profile steps, with a picture, to the home page and its tabs', async () => {
  const account = await createEmailAccount(uniqueEmail('newcomer'), 'secret-pass-1');
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.chooseEmail();
    await new EmailLoginPage(page).signIn(account.email, account.password);

    const terms = new TermsPage(page);
    await terms.waitUntilShown();
    await page.getByTestId('AgreeCheckBox').click();
    await page.getByTestId('SubmitTermAndConditionButton').click();

    const profile = new CompleteProfilePage(page);
    await profile.fillStep1('Anong Saetang', 'f');
    const picture = await profile.uploadPicture(profile.step1, PICTURE);
    // The address must carry this account's uid, with the slashes of the path either encoded as
    // %2F or plain.
    expect(picture).toMatch(new RegExp(`/users%2F${account.uid}%2Fprofile%2F|/users/${account.uid}/profile/`));
    await profile.next();
    await profile.fillStep2('165', '55', '28');
    await profile.confirm();

    const home = new HomePage(page);
    await home.waitUntilShown();
    const bar = page.getByTestId('homeTabBar');
    await bar.getByTestId('common.Dashboard.selected').waitFor();
    for (const tab of TABS.slice(1)) await bar.getByTestId(tab).waitFor();
    await bar.getByTestId('common.Record').click();
    await new SelectSportPage(page).waitUntilShown();
    // The body data were typed a moment ago: the monthly question, long settled by now, does not ask for them again.
    await expect(page.getByTestId('askFitnessInfo').count()).resolves.toBe(0);

    // Typed text is stored converted: the full name is split in two, 'f' becomes gender 1 and
    // '165' the number 165. Fields not listed here are ignored, and expect.anything() rejects null
    // and undefined.
    await expect(readUserDocument(account)).resolves.toMatchObject({
      first_name: 'Anong',
      last_name: 'Saetang',
      img_url: picture,
      health_info: { gender: 1, height: 165, weight: 55, waist: 28 },
      latest_ask_update_profile: expect.anything(),
    });
  } finally {
    await context.close();
  }
});
