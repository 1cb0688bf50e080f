import type { Locator, Page } from 'playwright-core';
import { topPage } from './route_layers';

/** The plan list of the plan choice. */
export class SelectPlansPage {
  constructor(private readonly page: Page) {}

  private async screen(): Promise<Locator> {
    const screen = topPage(this.page).getByTestId('SelectPlansScreen');
    await screen.getByTestId('planCard').first().waitFor();
    return screen;
  }

  /** The ids of the plans listed, in order. */
  async planIds(): Promise<string[]> {
    const cards = (await this.screen()).getByTestId('planCard');
    return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-plan-id') ?? ''));
  }

  /** The ids of the plans marked as recommended. */
  async recommendedPlanIds(): Promise<string[]> {
    const cards = (await this.screen()).getByTestId('planCard');
    return cards.evaluateAll((nodes) =>
      nodes
        .filter((node) => node.querySelector('[data-testid="planCardRecommended"]') !== null)
        .map((node) => node.getAttribute('data-plan-id') ?? ''),
    );
  }

  async open(planId: string): Promise<void> {
    await (await this.screen()).locator(`[data-testid="planCard"][data-plan-id="${planId}"]`).click();
  }
}
