import type { Locator, Page } from 'playwright-core';
import { topDialog, topPage, topSheet } from './route_layers';

/** The plan confirm screen: start date, consents and the selection. */
export class PlanConfirmPage {
  constructor(private readonly page: Page) {}

  private async screen(): Promise<Locator> {
    const screen = topPage(this.page).getByTestId('SelectPlanConfirmScreen');
    await screen.getByTestId('planDatePickerCard').waitFor();
    return screen;
  }

  /**
   * Taps the day `day` ("2024-05-08") on the calendar, moving on by months until it is shown, and closes the
   * sheet; answers the start and finish dates the sheet showed.
   */
  async chooseStartDay(day: string): Promise<{ start: string; finish: string }> {
    await (await this.screen()).getByTestId('planDatePickerCard').click();
    const sheet = topSheet(this.page).getByTestId('planCalendarSheet');
    await sheet.waitFor();
    const cell = sheet.locator(`td[data-day="${day}"] button`);
    for (let months = 0; (await cell.count()) === 0 && months < 13; months++) {
      await sheet.getByTestId('planCalendarNextMonth').click();
    }
    await cell.click();
    const start = (await sheet.getByTestId('planCalendarStartDate').innerText()).trim();
    const finish = (await sheet.getByTestId('planCalendarEndDate').innerText()).trim();
    await sheet.getByTestId('planCalendarConfirm').click();
    await sheet.waitFor({ state: 'detached' });
    return { start, finish };
  }

  async period(): Promise<string> {
    return (await (await this.screen()).getByTestId('planDatePeriod').innerText()).trim();
  }

  async isConfirmEnabled(): Promise<boolean> {
    return (await this.screen()).getByTestId('selectPlanConfirmButton').isEnabled();
  }

  /** Ticks every consent the plan asks for. */
  async acceptConsents(): Promise<number> {
    const boxes = (await this.screen()).getByTestId('AgreeCheckBox');
    const count = await boxes.count();
    for (let i = 0; i < count; i++) await boxes.nth(i).click();
    return count;
  }

  /** Starts the plan and closes the thanks. */
  async confirm(): Promise<void> {
    await (await this.screen()).getByTestId('selectPlanConfirmButton').click();
    const dialog = topDialog(this.page).getByTestId('selectPlanSuccessDialog');
    await dialog.waitFor();
    await dialog.getByTestId('selectPlanSuccessConfirm').click();
    await dialog.waitFor({ state: 'detached' });
  }
}
