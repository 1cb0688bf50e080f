import type { Locator, Page } from 'playwright-core';

/** The sub-group screens: the detail with its code bar, the team choice and the team ranking. */
export class SubgroupPages {
  constructor(private readonly page: Page) {}

  detail(): Locator {
    return this.page.getByTestId('SubgroupDetailScreen');
  }

  selectTeam(): Locator {
    return this.page.getByTestId('SubgroupSelectTeamScreen');
  }

  ranking(): Locator {
    return this.page.getByTestId('SubgroupRankingScreen');
  }

  /** Types the team code and confirms the join question. */
  async enterCode(code: string): Promise<void> {
    await this.detail().getByTestId('subgroupCodeField').fill(code);
    await this.detail().getByTestId('subgroupJoinButton').click();
    await this.page.getByTestId('alertConfirmOK').click();
  }

  /** The refusal's message, then the dialog closed. */
  async cannotJoinMessage(): Promise<string> {
    // The confirmation may still be on its way out.
    const dialog = this.page.getByRole('alertdialog').filter({ has: this.page.getByTestId('subgroupCannotJoinOK') });
    const text = await dialog.innerText();
    await this.page.getByTestId('subgroupCannotJoinOK').click();
    return text;
  }

  teamRow(teamId: string): Locator {
    return this.selectTeam().getByTestId(`teamRow.${teamId}`);
  }

  async chooseTeam(teamId: string): Promise<void> {
    await this.teamRow(teamId).click();
    await this.page.getByTestId('alertConfirmOK').click();
  }

  myTeamBar(): Locator {
    return this.ranking().getByTestId('myTeamBar');
  }
}
