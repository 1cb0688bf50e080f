import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { LeagueTab } from './pages/league_pages';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import { callFunction, type TestAccount } from './support/local_backend_api';

const SERVER_PAGE = 10;
// What a join of a seeded league needs beyond its id: a code, a team.
const JOIN_NEEDS: Readonly<Record<string, { couponCode?: string; teamId?: string }>> = {
  trail_club: { couponCode: 'TRAIL2026' },
  office_teams: { couponCode: 'OFFICE-AB', teamId: 'tigers' },
  bangkok_marathon: { teamId: 'team01' },
};

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The joinable leagues page by page, as the server sends them to this user. */
async function joinablePages(account: TestAccount): Promise<string[][]> {
  const pages: string[][] = [];
  for (let page = 0; ; page += 1) {
    const answer = (await callFunction(account, 'getJoinableLeagueOnCall', { page })) as { json: { id: string }[] };
    pages.push(answer.json.map((league) => league.id));
    if (answer.json.length < SERVER_PAGE) return pages;
  }
}

async function join(account: TestAccount, leagueIds: readonly string[]): Promise<void> {
  for (const leagueId of leagueIds) {
    await callFunction(account, 'joinLeagueOnCall', {
      leagueId,
      couponCode: null,
      teamId: null,
      ...JOIN_NEEDS[leagueId],
    });
  }
}

/** The list of joinable leagues opened from the league tab of a freshly signed-in app. */
async function openList(account: TestAccount) {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  await signInToHome(page, account);
  const list = await (await LeagueTab.open(page)).joinNewLeague();
  return { list, context };
}

// The list asks for the next page whenever its end is in view: a first page that the filter leaves short (or
// empty) does not fill the screen, so nothing can be scrolled, and the later pages must still come.
it('keeps loading while the end of the joinable list is in view, and shows the empty view once all are joined', async () => {
  const nine = await existingUser('league-browse-nine');
  const pages = await joinablePages(nine);
  // The seed holds enough leagues for three pages: a full first and second page and a last one.
  expect(pages.length).toBeGreaterThanOrEqual(3);
  const [first, second] = [pages[0]!, pages[1]!];
  const later = pages.slice(2).flat();
  await join(nine, first.slice(0, 9));

  let { list, context } = await openList(nine);
  try {
    // One card of the first page, then the whole second page, without a touch; the list now reaches past the
    // screen's bottom, so the pages after wait until the user scrolls to them.
    await expect(list.idsUpTo(second.at(-1)!)).resolves.toEqual([first[9], ...second]);
    await list.scrollToEnd();
    await expect(list.idsUpTo(later.at(-1)!)).resolves.toEqual([first[9], ...second, ...later]);
    await expect(list.screen.getByTestId('LeagueEmptyItem').count()).resolves.toBe(0);
  } finally {
    await context.close();
  }

  const all = await existingUser('league-browse-all');
  await join(all, first);
  ({ list, context } = await openList(all));
  try {
    // Nothing of the first page is left: the second page follows at once.
    await expect(list.idsUpTo(second.at(-1)!)).resolves.toEqual(second);
    await expect(list.screen.getByTestId('LeagueEmptyItem').count()).resolves.toBe(0);

    await join(all, [...second, ...later]);
    await list.close();
    list = await new LeagueTab(list.screen.page()).joinNewLeague();
    await list.waitForEmptyView();
    await expect(list.screen.locator('[data-testid^="AllLeagueItem_"]').count()).resolves.toBe(0);
  } finally {
    await context.close();
  }
});
