import type { Locator, Page } from 'playwright-core';

/** The workout cards of the home page's first tab: the ones kept on the phone, then today's saved ones. */
export class WorkoutListPage {
  constructor(private readonly page: Page) {}

  private get list(): Locator {
    return this.page.getByTestId('workoutList');
  }

  keptCards(): Locator {
    return this.list.getByTestId('unsavedActivityCard');
  }

  savedCards(): Locator {
    return this.list.getByTestId('activityCard');
  }

  async waitForKept(count: number): Promise<void> {
    await this.list.waitFor();
    await this.page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="workoutList"] [data-testid="unsavedActivityCard"]').length === n,
      count,
    );
  }

  async waitForSaved(count: number): Promise<void> {
    await this.list.waitFor();
    await this.page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="workoutList"] [data-testid="activityCard"]').length === n,
      count,
    );
  }

  /** Opens the first workout kept on the phone in its summary. */
  async openKept(): Promise<void> {
    await this.keptCards().first().click();
  }
}
