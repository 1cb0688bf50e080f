/*
 * Walks through joining and viewing leagues, with one page object per screen. From `LeagueTab` a
 * test either opens a joined league, which gives a `LeagueTablePage`, or goes on to the joinable
 * leagues, the rules and the confirmation, and ends on the same table. Each of these steps clicks,
 * waits for the next screen and returns its page object, so the caller can act on the result at
 * once. The objects share just the Playwright `page`, and their locators are resolved anew on
 * every use.
 */
import type { Locator, Page } from 'playwright-core';

/** The home page's league tab and the league pages it leads to. */
export class LeagueTab {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('LeagueScreen');
  }

  static async open(page: Page): Promise<LeagueTab> {
    await page.getByTestId('common.League').click();
    const tab = new LeagueTab(page);
    await tab.screen.waitFor();
    return tab;
  }

  /** The cards of the joined leagues once the lists have arrived, by league id. */
  async joinedIds(): Promise<string[]> {
    const list = this.screen.getByTestId('JoinedLeagueList');
    // `evaluateAll` does not wait, so the list must first show either a card or the empty item.
    // Without this an unfinished load would read as no leagues; once the empty item shows, [] is a
    // real answer.
    await list.locator('[data-testid^="JoinedLeagueItem_"], [data-testid="LeagueEmptyItem"]').first().waitFor();
    const ids = await list
      .locator('[data-testid^="JoinedLeagueItem_"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')!.replace('JoinedLeagueItem_', '')));
    return ids;
  }

  async openLeague(id: string): Promise<LeagueTablePage> {
    await this.screen.getByTestId(`JoinedLeagueItem_${id}`).click();
    const table = new LeagueTablePage(this.page);
    await table.screen.waitFor();
    return table;
  }

  async joinNewLeague(): Promise<AllLeaguePage> {
    await this.screen.getByTestId('league.JoinNewLeague').click();
    const list = new AllLeaguePage(this.page);
    await list.screen.waitFor();
    return list;
  }
}

/** The joinable leagues and the join dialog. */
export class AllLeaguePage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('AllLeagueScreen');
  }

  async openDialog(id: string): Promise<Locator> {
    await this.screen.getByTestId(`AllLeagueItem_${id}`).click();
    const dialog = this.page.getByTestId('JoinLeagueModal');
    await dialog.waitFor();
    return dialog;
  }

  /**
   * For a dialog that offers the OK button; one that asks for a coupon code goes through
   * `joinWithCode`. Both end on the rules screen.
   */
  async joinWithOk(id: string): Promise<RulesPage> {
    const dialog = await this.openDialog(id);
    await dialog.getByTestId('okSelectLeague').click();
    return RulesPage.shown(this.page);
  }

  async joinWithCode(id: string, code: string): Promise<RulesPage> {
    const dialog = await this.openDialog(id);
    await dialog.getByTestId('LeagueCouponCodeTextField').fill(code);
    await dialog.getByTestId('CouponLeagueSubmit').click();
    return RulesPage.shown(this.page);
  }

  /** The league ids of the cards once the card of `last` is listed, in list order. */
  async idsUpTo(last: string): Promise<string[]> {
    // Being in the DOM is enough here; the card need not be visible. The ids are then read from
    // all cards present at that moment, so cards after `last` are included too.
    await this.screen.getByTestId(`AllLeagueItem_${last}`).waitFor({ state: 'attached' });
    return this.screen
      .locator('[data-testid^="AllLeagueItem_"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')!.replace('AllLeagueItem_', '')));
  }

  /** Scrolls the list to its end, as a finger would. */
  async scrollToEnd(): Promise<void> {
    await this.screen.getByTestId('AllLeagueList').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  }

  async waitForEmptyView(): Promise<void> {
    await this.screen.getByTestId('LeagueEmptyItem').waitFor();
  }

  async close(): Promise<void> {
    await this.screen.getByTestId('BackAllLeagueScreen').click();
    await this.screen.waitFor({ state: 'detached' });
  }
}

/** The rules with their accept controls. */
export class RulesPage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('league.RuleScreen');
  }

  static async shown(page: Page): Promise<RulesPage> {
    const rules = new RulesPage(page);
    await rules.screen.waitFor();
    return rules;
  }

  /**
   * Reads the state at the moment of the call and does not wait for it to change.
   */
  confirmEnabled(): Promise<boolean> {
    return this.screen.getByTestId('leagueRule.confirm').isEnabled();
  }

  async accept(): Promise<ConfirmJoinPage> {
    // The rules are accepted first; the click on confirm then waits until that button is enabled.
    await this.screen.getByTestId('acceptLeagueRule').click();
    await this.screen.getByTestId('leagueRule.confirm').click();
    const confirm = new ConfirmJoinPage(this.page);
    await confirm.screen.waitFor();
    return confirm;
  }
}

/**
 * The methods here look inside `screen`, so their clicks and choices also hold off while the
 * league loads.
 */
export class ConfirmJoinPage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    // The page once the league has loaded (it is empty until then).
    this.screen = page.locator('[data-testid="ConfirmJoinLeagueScreen"]:not([data-loading])');
  }

  async chooseTeam(teamId: string): Promise<void> {
    await this.screen.getByTestId('DropDownListTeamLeague').selectOption(teamId);
  }

  joinEnabled(): Promise<boolean> {
    return this.screen.getByTestId('ConfirmJoinLeagueBtn').isEnabled();
  }

  async join(): Promise<LeagueTablePage> {
    await this.screen.getByTestId('ConfirmJoinLeagueBtn').click();
    const table = new LeagueTablePage(this.page);
    await table.screen.waitFor();
    return table;
  }
}

/** The league page with its tabs; the team page and the member detail open from it. */
export class LeagueTablePage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('LeagueTableScreen');
  }

  row(uid: string): Locator {
    return this.screen.getByTestId(`LeagueUserRow_${uid}`);
  }

  async waitForRank(uid: string, rank: number): Promise<void> {
    // The rank is part of the selector, so this keeps retrying while the table updates; a single
    // read through `rankOf` could catch an old rank.
    await this.screen.locator(`[data-testid="LeagueUserRow_${uid}"][data-rank="${rank}"]`).waitFor();
  }

  /** The rank the user's row shows, once the row is there. */
  async rankOf(uid: string): Promise<number> {
    // `getAttribute` waits for the row but not for a particular rank, and a row without
    // `data-rank` would give 0, since `Number(null)` is 0.
    return Number(await this.row(uid).getAttribute('data-rank'));
  }

  async openTab(label: 'league.TeamRanking' | 'league.LeagueTable' | 'common.Summary'): Promise<void> {
    await this.screen.getByTestId(`LeagueTab_${label}`).click();
  }

  async openTeam(teamId: string): Promise<Locator> {
    await this.screen.getByTestId(`LeagueTeamRow_${teamId}`).click();
    const team = this.page.getByTestId('LeagueTeamTableScreen');
    await team.waitFor();
    return team;
  }

  async openOwnDetail(): Promise<Locator> {
    await this.screen.getByTestId('LeagueOwnProfile').click();
    const detail = this.page.getByTestId('LeagueUserDetailScreen');
    await detail.waitFor();
    return detail;
  }
}

/** Leaves the top league page by its back arrow. */
export async function backFromLeaguePage(page: Page): Promise<void> {
  // League pages opened over one another can each have this bar in the DOM, and Playwright refuses
  // to click a locator with several matches; `last` picks the one latest in document order.
  await page.getByTestId('BackLeagueAppBar').last().click();
}
