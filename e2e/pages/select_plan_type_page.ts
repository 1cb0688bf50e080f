/*
 * Picks one sport type on the top page by using the choice's value directly as the button's test
 * id, so the union must match those ids.
 */
import type { Page } from 'playwright-core';
import { topPage } from './route_layers';

export type SportTypeChoice = 'sportTypeWalkRunButton' | 'sportTypePaNcdButton' | 'sportTypeStrengthButton';

/** The sport-type choice, the start of the plan choice. */
export class SelectPlanTypePage {
  constructor(private readonly page: Page) {}

  async choose(sportType: SportTypeChoice): Promise<void> {
    const screen = topPage(this.page).getByTestId('SelectPlanTypeScreen');
    await screen.waitFor();
    await screen.getByTestId(sportType).click();
  }
}
