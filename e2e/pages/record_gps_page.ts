import type { Locator, Page } from 'playwright-core';
import { stepAppClock } from '../support/app_clock';
import { topPage } from './route_layers';
import { slideToEnd } from './slide';

/** The recording screen with position. */
export class RecordGpsPage {
  constructor(private readonly page: Page) {}

  private get screen(): Locator {
    return topPage(this.page).getByTestId('ExerciseRecordGpsScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.screen.waitFor();
  }

  /**
   * Waits until the recording counts: the app's clock is stepped on a second at a time until the time moves, so
   * that what a test replays next is counted from its first second.
   */
  async waitUntilCounting(): Promise<void> {
    await this.waitUntilShown();
    while ((await this.time()) === '00:00') {
      await stepAppClock(this.page, 1000);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  private async figure(testId: string): Promise<string> {
    return (await this.screen.getByTestId(testId).innerText()).trim();
  }

  /** "01:05" or "01:02:05". */
  time(): Promise<string> {
    return this.figure('recordExercise.time');
  }

  /** "5:30", or "----" without a pace. */
  pace(): Promise<string> {
    return this.figure('recordExercise.pace');
  }

  /** Kilometres with two decimals. */
  distance(): Promise<string> {
    return this.figure('recordExercise.distance');
  }

  async pause(): Promise<void> {
    await slideToEnd(this.page, this.screen.getByTestId('recordExercise.SlideToPause'));
    await this.screen.getByTestId('recordExercise.Resume').waitFor();
  }

  async resume(): Promise<void> {
    await this.screen.getByTestId('recordExercise.Resume').click();
    await this.screen.getByTestId('recordExercise.SlideToPause').waitFor();
  }

  /** Finishes a paused recording; the summary replaces this screen. */
  async finish(): Promise<void> {
    await this.screen.getByTestId('recordExercise.Finish').click();
  }

  async isShowingEnableLocation(): Promise<boolean> {
    return topPage(this.page).getByTestId('recordExercise.enableLocationPage').isVisible();
  }
}
