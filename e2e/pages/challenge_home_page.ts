/*
 * Drives the challenge home by test id, from the settings row that opens it to a tap on one
 * challenge card. `openFromSettings` waits for the screen, and `chooseTab` waits for the lists of
 * the chosen tab. The section and card methods only build locators, so nothing is looked up until
 * a test acts on them.
 */
import type { Locator, Page } from 'playwright-core';

/** The challenge home ("/HomeChallenge"): the challenge and virtual-run tabs with their sections. */
export class ChallengeHomePage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('ChallengeSettingScreen');
  }

  /** From the settings screen's menu row. */
  static async openFromSettings(page: Page): Promise<ChallengeHomePage> {
    await page.getByTestId('ChallengeBtn').click();
    const home = new ChallengeHomePage(page);
    await home.root.waitFor();
    return home;
  }

  async chooseTab(index: 0 | 1): Promise<void> {
    await this.page.getByTestId(`challengeTab.${index}`).click();
    await this.lists(index).waitFor();
  }

  lists(index: 0 | 1): Locator {
    return this.root.getByTestId(index === 0 ? 'challengeLists.challenge' : 'challengeLists.virtualRun');
  }

  /**
   * The ids do not follow one pattern: 'ended' maps to `endChallengeSection`, without the d, so
   * the id can't be built from the name.
   */
  section(name: 'active' | 'ended' | 'open'): Locator {
    const id = { active: 'activeChallengeSection', ended: 'endChallengeSection', open: 'openChallengeSection' }[name];
    return this.root.getByTestId(id);
  }

  openCard(challengeId: string): Locator {
    return this.root.getByTestId(`challengeCard.${challengeId}`);
  }

  activeCard(challengeId: string): Locator {
    return this.root.getByTestId(`activeChallengeCard.${challengeId}`);
  }

  endedCard(challengeId: string): Locator {
    return this.root.getByTestId(`endedChallengeCard.${challengeId}`);
  }

  async openChallenge(challengeId: string): Promise<void> {
    await this.openCard(challengeId).click();
  }
}
