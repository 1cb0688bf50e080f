import type { Locator, Page } from 'playwright-core';
import { topPage } from './route_layers';

/** The workout detail screen of a task: its steps and the link to the effort scale. */
export class TrainingDetailPage {
  constructor(private readonly page: Page) {}

  private async screen(): Promise<Locator> {
    const screen = topPage(this.page).getByTestId('TrainingDetailScreen');
    await screen.getByTestId('trainingDetail.step').first().waitFor();
    return screen;
  }

  /** The titles of the top-level steps, in order. */
  async stepTitles(): Promise<string[]> {
    return (await (await this.screen()).getByTestId('trainingDetail.stepTitle').allInnerTexts()).map((t) => t.trim());
  }

  /** Each step's line: how long or how far, at which pace or effort. */
  async stepLines(): Promise<string[]> {
    return (await (await this.screen()).getByTestId('trainingDetail.stepLine').allInnerTexts()).map((t) => t.trim());
  }

  async hasEffortScaleLink(): Promise<boolean> {
    return (await (await this.screen()).getByTestId('trainingDetail.whatIsRpe').count()) > 0;
  }

  async openEffortScale(): Promise<void> {
    await (await this.screen()).getByTestId('trainingDetail.whatIsRpe').click();
  }

  async back(): Promise<void> {
    await (await this.screen()).getByTestId('trainingDetail.back').click();
  }
}
