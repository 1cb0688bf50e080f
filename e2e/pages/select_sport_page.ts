import type { Locator, Page } from 'playwright-core';
import { topPage } from './route_layers';
import { slideToEnd } from './slide';

/** The sport choice opened by the home page's record button. */
export class SelectSportPage {
  constructor(private readonly page: Page) {}

  private get screen(): Locator {
    return topPage(this.page).getByTestId('ExerciseSelectActivityScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.screen.getByTestId('selectSportExercise0').waitFor();
  }

  /** The sports' shown names, in list order. */
  async sportNames(): Promise<string[]> {
    await this.waitUntilShown();
    return (await this.screen.locator('[data-testid^="selectSportExercise"]').allInnerTexts()).map((t) => t.trim());
  }

  /** Taps the row showing `name` ("วิ่ง", "Running"); answers its index. */
  async chooseSport(name: string): Promise<number> {
    const names = await this.sportNames();
    const index = names.indexOf(name);
    if (index < 0) throw new Error(`no sport "${name}" among ${names.join(', ')}`);
    await this.screen.getByTestId(`selectSportExercise${index}`).click();
    return index;
  }

  /** Taps the row at `index` (the list runs by the sports' sequence). */
  async chooseSportAt(index: number): Promise<void> {
    await this.waitUntilShown();
    await this.screen.getByTestId(`selectSportExercise${index}`).click();
  }

  /** Slides the start control, which opens the recorder of the chosen sport. */
  async slideToStart(): Promise<void> {
    await slideToEnd(this.page, this.screen.getByTestId('recordExercise.SlideToStart'));
  }
}
