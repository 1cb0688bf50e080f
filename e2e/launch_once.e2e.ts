// What opened the app is followed once, by the user it reached: a second user of the same run is never led by it.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { CompleteProfilePage } from './pages/complete_profile_page';
import { deliverLink } from './pages/device_pages';
import { EmailLoginPage } from './pages/email_login_page';
import { HomePage } from './pages/home_page';
import { LeagueTab, RulesPage, backFromLeaguePage } from './pages/league_pages';
import { LoginPage } from './pages/login_page';
import { RegisterPage } from './pages/register_page';
import { SettingPage } from './pages/setting_page';
import { TermsPage } from './pages/terms_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import { uniqueEmail } from './support/local_backend_api';
import { watchLaunch, watched } from './support/launch_watch';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

function joinLink(leagueId: string, couponId?: string): string {
  const url = new URL(inject('appUrl'));
  url.search = new URLSearchParams({ action: 'joinLeague', leagueId, ...(couponId ? { couponId } : {}) }).toString();
  return url.toString();
}

/** A new account by e-mail, through the terms and both profile steps, to its home page. */
async function registerToHome(page: Page): Promise<void> {
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.chooseEmail();
  await new EmailLoginPage(page).goToRegistration();
  await new RegisterPage(page).register(uniqueEmail('launch-second'), 'Runner#2024');
  await new TermsPage(page).waitUntilShown();
  await page.getByTestId('AgreeCheckBox').click();
  await page.getByTestId('SubmitTermAndConditionButton').click();
  const profile = new CompleteProfilePage(page);
  await profile.fillStep1('Krit Walker', 'm');
  await profile.next();
  await profile.fillStep2('172', '64', '30');
  await profile.confirm();
  await new HomePage(page).waitUntilShown();
}

/**
 * Waits until the home page listens for links, then hands it a join link of `leagueId`, the user's own, and joins
 * through it. Anything the home page did with the opening link was started before this link came.
 */
async function joinByOwnLink(page: Page, leagueId: string): Promise<void> {
  await expect.poll(async () => (await watched(page)).linkListeners).toBe(1);
  await deliverLink(page, joinLink(leagueId));
  await (await (await RulesPage.shown(page)).accept()).join();
  await backFromLeaguePage(page);
  await page.getByTestId('LeagueTableScreen').waitFor({ state: 'detached' });
  await expect((await LeagueTab.open(page)).joinedIds()).resolves.toEqual([leagueId]);
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('common.Dashboard').click();
  await (await SettingPage.openFromDashboard(page)).signOut();
}

it("a join link that opened the app leads its user into the league, and the run's next users nowhere", async () => {
  const first = await existingUser('launch-first');
  const third = await existingUser('launch-third');
  const { page, context } = await openPhonePage(browser, joinLink('trail_club', 'TRAIL2026'));
  await watchLaunch(page);
  try {
    await signInToHome(page, first);
    await (await (await RulesPage.shown(page)).accept()).join();
    await backFromLeaguePage(page);
    await page.getByTestId('LeagueTableScreen').waitFor({ state: 'detached' });
    await expect((await LeagueTab.open(page)).joinedIds()).resolves.toEqual(['trail_club']);
    await signOut(page);

    // A new account, then an existing one: each follows its own link, and neither the first user's.
    await registerToHome(page);
    await joinByOwnLink(page, 'city_run');
    await signOut(page);
    await signInToHome(page, third);
    await joinByOwnLink(page, 'city_run');
    // One rules page for each user's own link, none for the first user's link again.
    expect((await watched(page)).rulesShown).toBe(3);
  } finally {
    await context.close();
  }
});

it('a join link that opened the app leads a new account into the league at its first sign-in', async () => {
  const { page, context } = await openPhonePage(browser, joinLink('city_run'));
  try {
    await registerToHome(page);
    await (await (await RulesPage.shown(page)).accept()).join();
    await backFromLeaguePage(page);
    await page.getByTestId('LeagueTableScreen').waitFor({ state: 'detached' });
    await expect((await LeagueTab.open(page)).joinedIds()).resolves.toEqual(['city_run']);
  } finally {
    await context.close();
  }
});
