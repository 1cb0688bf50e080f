import type { Locator, Page } from 'playwright-core';
import { topPage } from './route_layers';

/** A plan's detail, with its example week. */
export class PlanDetailPage {
  constructor(private readonly page: Page) {}

  private async screen(): Promise<Locator> {
    const screen = topPage(this.page).getByTestId('SelectPlanDetailScreen');
    await screen.getByTestId('planWeeklySummary').waitFor();
    return screen;
  }

  /** Opens the example week and answers its days' workout types, then goes back to the detail. */
  async readExampleWeek(): Promise<string[]> {
    await (await this.screen()).getByTestId('planWeeklySummaryDetail').click();
    const example = topPage(this.page).getByTestId('PlanExampleScreen');
    await example.getByTestId('planByDayLine').first().waitFor();
    const types = await example
      .getByTestId('planByDayLine')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-workout-type') ?? ''));
    await example.getByTestId('planExampleBackButton').click();
    await example.waitFor({ state: 'detached' });
    return types;
  }

  async goOn(): Promise<void> {
    await (await this.screen()).getByTestId('planDetailOkButton').click();
  }
}
