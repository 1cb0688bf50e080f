/*
 * Answers one questionnaire page at a time: each call finds the top page afresh and waits for its
 * question text before reading or clicking.
 */
import type { Locator, Page } from 'playwright-core';
import { topPage } from './route_layers';

/** One question of the questionnaire. */
export class SelectPlanQuestionPage {
  constructor(private readonly page: Page) {}

  private async screen(): Promise<Locator> {
    const screen = topPage(this.page).getByTestId('selectPlanQuestionScreen');
    await screen.getByTestId('smartSuggestionQuestionText').waitFor();
    return screen;
  }

  async questionText(): Promise<string> {
    return (await (await this.screen()).getByTestId('smartSuggestionQuestionText').innerText()).trim();
  }

  /** Chooses the answers of these ids, then goes on. */
  async answer(...answerIds: readonly string[]): Promise<void> {
    const screen = await this.screen();
    // Answers are clicked one after another in the order given; with no ids the loop is skipped
    // and only Next is pressed.
    for (const id of answerIds)
      await screen.getByTestId(`smartSuggestionAnswer_${id}`).getByRole('button').first().click();
    await screen.getByTestId('smartSuggestionNextButton').click();
  }
}
