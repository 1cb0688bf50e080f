/*
 * Reads the weekly plan page and walks through leaving the plan. The week methods work on
 * whichever week is shown; `nextWeek` and `previousWeek` return right after the click, so a test
 * has to wait for the new week itself before reading from it. `leavePlan` goes through two sheets
 * and a notice, and returns the notice's texts after closing it.
 */
import type { Locator, Page } from 'playwright-core';
import { AlertDialog } from './alert_dialog';
import { topPage, topSheet } from './route_layers';

/** "/my_plan": the plan week by week, its totals, and leaving it. */
export class MyPlanPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = topPage(page).getByTestId('MyPlanScreen');
  }

  async weekNumber(): Promise<number> {
    await this.root.getByTestId('WeeklyStatistic').waitFor();
    return Number(await this.root.getByTestId('WeeklyStatistic').getAttribute('data-week'));
  }

  async nextWeek(): Promise<void> {
    await this.root.getByTestId('nextWeek').click();
  }

  async previousWeek(): Promise<void> {
    await this.root.getByTestId('previousWeek').click();
  }

  /** The status colour of each day icon of the week shown ("none" for a day still open). */
  dayIconColors(): Promise<string[]> {
    // Reads at once without waiting: icons not yet drawn give an empty list, and an icon without
    // the attribute gives ''.
    return this.root
      .getByTestId('weekDayIcon')
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-status-color') ?? ''));
  }

  async totals(): Promise<{ tiles: string[]; passed: string; coming: string; segments: number }> {
    const tiles = await this.root.getByTestId('portionTile').allInnerTexts();
    // Both date blocks use the id `displayDate`, so each date is found through its own parent.
    const passed = await this.root.getByTestId('daysPassed').getByTestId('displayDate').innerText();
    const coming = await this.root.getByTestId('daysComing').getByTestId('displayDate').innerText();
    const segments = await this.root.getByTestId('progressSegment').count();
    return { tiles, passed, coming, segments };
  }

  async back(): Promise<void> {
    await this.root.getByTestId('myPlanBack').click();
    await this.root.waitFor({ state: 'detached' });
  }

  /** The caution, the reason of sequence `seq`, and the success notice; My plan has gone by then. */
  async leavePlan(seq: number): Promise<{ title: string; message: string }> {
    await this.root.getByTestId('LeavePlanBtn').click();
    const caution = topSheet(this.page);
    await caution.getByTestId('LeaveCautionSheet').waitFor();
    await caution.getByTestId('confirmSheetButton').click();
    // Looked up again, as the survey comes up only after the caution is confirmed.
    const survey = topSheet(this.page);
    await survey.getByTestId('LeaveReasonSurveySheet').waitFor();
    await survey.getByTestId(`leaveReasonRadio${seq}`).click();
    await survey.getByTestId('confirmSheetButton').click();
    const notice = new AlertDialog(this.page);
    // Read before OK is clicked, because the texts go away with the dialog.
    const texts = await notice.texts();
    await this.page.getByTestId('OKAfterLeavePlan').click();
    await notice.dialog.waitFor({ state: 'detached' });
    return texts;
  }
}
