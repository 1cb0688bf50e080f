import type { Locator, Page } from 'playwright-core';

/** A challenge's detail ("/challengeDetailScreen") with its join button and the code dialog. */
export class ChallengeDetailPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('ChallengeDetailScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor();
  }

  joinButton(): Locator {
    return this.root.getByTestId('challengeJoinButton');
  }

  joinedButton(): Locator {
    return this.root.getByTestId('challengeJoinedButton');
  }

  /** Joins a challenge that needs no code and closes the "joined" notice. */
  async join(): Promise<void> {
    await this.joinButton().click();
    await this.page.getByTestId('challengeJoinedOK').click();
    await this.joinedButton().waitFor();
  }

  /** Types the code into the code dialog and confirms it. */
  async joinWithCode(code: string): Promise<void> {
    await this.joinButton().click();
    await this.page.getByTestId('challengeCodeField').fill(code);
    await this.page.getByTestId('challengeCodeOK').click();
  }

  async closeInvalidCodeNotice(): Promise<void> {
    await this.page.getByTestId('challengeInvalidCodeOK').click();
  }

  async closeJoinedNotice(): Promise<void> {
    await this.page.getByTestId('challengeJoinedOK').click();
  }

  async openLeaderboard(): Promise<void> {
    await this.root.getByTestId('viewLeaderboardButton').click();
    await this.page.getByTestId('ChallengeLeaderBoardScreen').waitFor();
  }

  async back(): Promise<void> {
    await this.root.getByTestId('challengeBack').click();
    await this.root.waitFor({ state: 'detached' });
  }
}
