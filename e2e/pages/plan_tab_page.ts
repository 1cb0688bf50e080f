import type { Locator, Page } from 'playwright-core';
import { topPage } from './route_layers';

/** The Plan tab: this week's day strip, the chosen day's tasks and workouts. */
export class PlanTabPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = topPage(page).getByTestId('PlanScreen');
  }

  /** Chooses a day of the strip (Monday 0) and waits for its tasks to be read. */
  async chooseDay(index: number): Promise<void> {
    await this.root.getByTestId(`planDay${index}`).click();
    await this.root.getByTestId('dayTaskList').waitFor();
  }

  taskCards(): Locator {
    return this.root.getByTestId('TrainingPlanCard');
  }

  /** Opens the first task whose id ends so ("_run") and waits for its detail. */
  async openTask(idEnd: string): Promise<void> {
    await this.taskCards()
      .filter({ has: this.page.locator(`[data-task-id$="${idEnd}"]`) })
      .first()
      .click();
    await topPage(this.page).getByTestId('TrainingDetailScreen').waitFor();
  }
}
