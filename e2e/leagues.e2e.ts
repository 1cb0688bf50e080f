import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { AlertDialog } from './pages/alert_dialog';
import { ConfirmJoinPage, LeagueTab, RulesPage, backFromLeaguePage } from './pages/league_pages';
import { SettingPage } from './pages/setting_page';
import { LoginPage } from './pages/login_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import type { TestAccount } from './support/local_backend_api';
import { aDayAgo, dateJoining } from './support/league_member';
import { savedRun } from './support/saved_run';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The app opened by a join link: the incoming-links port gives the page's own address as the first link. */
async function openedByLink(
  leagueId: string,
  code: string,
  account: TestAccount,
  more: Record<string, string> = {},
): Promise<Page> {
  const url = new URL(inject('appUrl'));
  url.search = new URLSearchParams({ action: 'joinLeague', leagueId, couponId: code, ...more }).toString();
  const { page } = await openPhonePage(browser, url.toString());
  await signInToHome(page, account);
  return page;
}

it('joins a plain league by the dialog and a coded team league by code, and follows the live tables', async () => {
  const first = await existingUser('league-first', { first_name: 'Ploy', last_name: 'Runner' });
  const second = await existingUser('league-second', { first_name: 'Krit', last_name: 'Walker' });
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    await signInToHome(page, first);
    let tab = await LeagueTab.open(page);
    await expect(tab.joinedIds()).resolves.toEqual([]);

    // A plain league: the dialog's OK, the rules (Confirm only once accepted), the confirmation.
    let list = await tab.joinNewLeague();
    const rules = await list.joinWithOk('city_run');
    await expect(rules.confirmEnabled()).resolves.toBe(false);
    const table = await (await rules.accept()).join();
    // Eight seeded members ahead of a newcomer with nothing yet (and whoever of the other tests joined with nothing
    // before: they share the backend).
    await expect(table.rankOf(first.uid)).resolves.toBeGreaterThanOrEqual(9);

    // A workout saved now moves the user's row in the open table: 7 km is 70 points, past 60, 30 and 0. Just after
    // midnight the run began the day before the joining, so the joining is dated back.
    await dateJoining('city_run', first.uid, aDayAgo());
    await savedRun(first, 7, 'league-run');
    await table.waitForRank(first.uid, 7);
    await expect(table.row(first.uid).getByTestId('LeagueUserPoints').innerText()).resolves.toBe('70');

    await table.openTab('common.Summary');
    // The current month first, without a winner yet; a past month's card shows that month's rising stars.
    const pastMonth = table.screen.getByTestId('PerfectRunnerCard_2026-11');
    await pastMonth.click();
    await expect(pastMonth.getAttribute('data-selected')).resolves.toBe('true');
    await table.screen.getByTestId('LeagueRisingStars').waitFor();
    const detail = await table.openOwnDetail();
    await expect(detail.getByTestId('LeagueDetailPoints').innerText()).resolves.toBe('70');
    await expect(detail.getByTestId('LeagueDetailRank').innerText()).resolves.toMatch(/7$/);
    await backFromLeaguePage(page);
    await backFromLeaguePage(page);
    await page.getByTestId('LeagueTableScreen').waitFor({ state: 'detached' });

    // A coded team league: the code offers two of its three teams; Join waits for a team.
    tab = new LeagueTab(page);
    await expect(tab.joinedIds()).resolves.toEqual(['city_run']);
    list = await tab.joinNewLeague();
    await expect(list.screen.getByTestId('AllLeagueItem_city_run').count()).resolves.toBe(0);
    const confirm = await (await list.joinWithCode('office_teams', 'OFFICE-AB')).accept();
    await expect(confirm.joinEnabled()).resolves.toBe(false);
    await expect(
      confirm.screen
        .locator('[data-testid="DropDownListTeamLeague"] option')
        .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value)),
    ).resolves.toEqual(['', 'tigers', 'eagles']);
    await confirm.chooseTeam('eagles');
    const teamLeague = await confirm.join();
    const team = await teamLeague.openTeam('eagles');
    await team.getByTestId(`LeagueUserRow_${first.uid}`).waitFor();
    await backFromLeaguePage(page);
    await backFromLeaguePage(page);

    tab = new LeagueTab(page);
    await expect(tab.joinedIds()).resolves.toEqual(['city_run', 'office_teams']);

    // Another user signed in on the same phone sees their own leagues only.
    await page.getByTestId('common.Dashboard').click();
    const setting = await SettingPage.openFromDashboard(page);
    await setting.signOut();
    await new LoginPage(page).waitUntilShown();
    await signInToHome(page, second);
    tab = await LeagueTab.open(page);
    await expect(tab.joinedIds()).resolves.toEqual([]);
  } finally {
    await context.close();
  }
});

it('a join link reaches the confirmation, and one with a wrong code stops with the error', async () => {
  const account = await existingUser('league-link');
  const page = await openedByLink('trail_club', 'TRAIL2026', account);
  try {
    await new ConfirmJoinPage(page).screen.waitFor({ state: 'detached' });
    const confirm = await (await RulesPage.shown(page)).accept();
    await expect(confirm.joinEnabled()).resolves.toBe(true);
  } finally {
    await page.context().close();
  }

  // A join link is routed on its own "action", whatever else its query holds: a partner's name is no device return.
  const shared = await openedByLink('trail_club', 'TRAIL2026', account, { utm_source: 'strava' });
  try {
    const confirm = await (await RulesPage.shown(shared)).accept();
    await expect(confirm.joinEnabled()).resolves.toBe(true);
  } finally {
    await shared.context().close();
  }

  const wrong = await openedByLink('trail_club', 'NOT-A-CODE', account);
  try {
    const alert = new AlertDialog(wrong);
    await expect(alert.texts()).resolves.toEqual({
      title: expect.any(String),
      message: 'รหัสนี้ใช้กับลีกนี้ไม่ได้',
    });
    await alert.confirm();
    await expect(wrong.getByTestId('league.RuleScreen').count()).resolves.toBe(0);
  } finally {
    await wrong.context().close();
  }
});
