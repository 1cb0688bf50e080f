import type { Locator, Page } from 'playwright-core';
import { topSheet } from './route_layers';

/** The rating sheet after a save, and the thanks that follow a stored rating. */
export class FeedbackSheetPage {
  constructor(private readonly page: Page) {}

  private async sheet(): Promise<Locator> {
    const sheet = topSheet(this.page).getByTestId('UserFeedbackScreen');
    await sheet.waitFor();
    return sheet;
  }

  /** The score the slider shows, 1 to 10. */
  async score(): Promise<number> {
    return Number(await (await this.sheet()).getByTestId('feedback.slider').inputValue());
  }

  /** Moves the slider to `score` with the keys, as a user without a pointer would. */
  async chooseScore(score: number): Promise<void> {
    const slider = (await this.sheet()).getByTestId('feedback.slider');
    await slider.focus();
    await slider.press('Home');
    for (let value = 1; value < score; value++) await slider.press('ArrowRight');
  }

  /** Sends the rating and waits for the thanks. */
  async submit(): Promise<void> {
    await (await this.sheet()).getByTestId('feedback.submit').click();
    await topSheet(this.page).getByTestId('ThankyouScreen').waitFor();
  }

  async closeThanks(): Promise<void> {
    await topSheet(this.page).getByTestId('feedback.thankyouOk').click();
    await this.page.getByTestId('ThankyouScreen').waitFor({ state: 'detached' });
  }

  async discard(): Promise<void> {
    await (await this.sheet()).getByTestId('feedback.discard').click();
    await this.page.getByTestId('UserFeedbackScreen').waitFor({ state: 'detached' });
  }
}
