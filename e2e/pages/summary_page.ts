/*
 * Drives the summary screen from the settings menu: open it there first, then choose a tab, read
 * its figures or open a workout, and close. The figures come back as trimmed text, not numbers.
 */
import type { Locator, Page } from 'playwright-core';

/** The week, month and year summaries ("/summary"). */
export class SummaryPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('SummarySettingScreen');
  }

  async openFromSettings(): Promise<void> {
    await this.page.getByTestId('WorkoutSummaryBtn').click();
    await this.root.waitFor();
  }

  /**
   * Waiting for the tab's own content keeps a following read from starting before that tab is
   * there.
   */
  async chooseTab(type: 'WEEK' | 'MONTH' | 'YEAR'): Promise<void> {
    await this.page.getByTestId(`summaryTabButton.${type}`).click();
    await this.page.getByTestId(`summaryTab.${type}`).waitFor();
  }

  async totals(): Promise<{ distance: string; sessions: string }> {
    return {
      distance: (await this.page.getByTestId('summaryTotalDistance').innerText()).trim(),
      sessions: (await this.page.getByTestId('summaryTotalSessions').innerText()).trim(),
    };
  }

  /**
   * Counting does not wait: it gives the cards present at this moment, 0 if there are none.
   */
  workoutCount(): Promise<number> {
    return this.root.getByTestId('activityCard').count();
  }

  /** Opens the shown tab's first workout in its summary. */
  async openFirstWorkout(): Promise<void> {
    await this.root.getByTestId('activityCard').first().click();
  }

  async close(): Promise<void> {
    await this.page.getByTestId('backSummarySetting').click();
    await this.root.waitFor({ state: 'detached' });
  }
}
