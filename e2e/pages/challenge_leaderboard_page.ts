import type { Locator, Page } from 'playwright-core';

/** The leaderboard ("/challengeLeaderBoardScreen"): a podium of three, then places 4 to 10, and the own bar. */
export class ChallengeLeaderboardPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('ChallengeLeaderBoardScreen');
  }

  /** The text of a place: 1 to 3 on the podium, 4 and on in the list. */
  place(rank: number): Locator {
    return this.root.getByTestId(rank <= 3 ? `podium.${rank}` : `leaderBoardRow.${rank}`);
  }

  listRows(): Locator {
    return this.root.locator('[data-testid^="leaderBoardRow."]');
  }

  ownBar(): Locator {
    return this.root.getByTestId('myRankingBar');
  }
}
