/*
 * Waits for the introduction on the top page and presses its start button, without waiting for the
 * first question.
 */
import type { Page } from 'playwright-core';
import { topPage } from './route_layers';

/** The questionnaire's introduction. */
export class SmartSuggestionIntroPage {
  constructor(private readonly page: Page) {}

  async start(): Promise<void> {
    const screen = topPage(this.page).getByTestId('smartSuggestionIntroScreen');
    await screen.waitFor();
    await screen.getByTestId('smartSuggestionLetsStartButton').click();
  }
}
