import type { Locator, Page } from 'playwright-core';

/** The race-event planner ("/plan_running_event") and its list of scheduled plans. */
export class RaceEventPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('PlanningSettingScreen');
  }

  async openFromSettings(): Promise<void> {
    await this.page.getByTestId('planRunningEventBtn').click();
    await this.root.waitFor();
  }

  /** Picks a day in the calendar, moving on month by month until it is shown. */
  async chooseDay(day: Date): Promise<void> {
    const pad = (n: number) => String(n).padStart(2, '0');
    const iso = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const calendar = this.page.getByTestId('eventCalendar');
    const cell = calendar.locator(`td[data-day="${iso}"]:not([data-outside]) button`);
    for (let i = 0; i < 14 && (await cell.count()) === 0; i += 1) {
      await calendar.locator('.rdp-button_next').click();
    }
    await cell.click();
  }

  distances(): Promise<string[]> {
    return this.root.locator('[data-testid^="planRunningEvent.distance"]').allInnerTexts();
  }

  async chooseDistance(km: number): Promise<Locator> {
    await this.page.getByTestId(`planRunningEvent.distance${km}`).click();
    const sheet = this.page.getByTestId('PlanListBottomSheet');
    await sheet.waitFor();
    return sheet;
  }

  /** The colour the plan sheet is drawn on (the calendar beneath must not show through). */
  sheetBackground(sheet: Locator): Promise<string> {
    return sheet.evaluate((element) => getComputedStyle(element).backgroundColor);
  }

  scheduledCount(): Promise<string> {
    return this.page.getByTestId('planRunningEvent.notificationsBtn').innerText();
  }

  async openScheduled(): Promise<Locator> {
    await this.page.getByTestId('planRunningEvent.notificationsBtn').click();
    const screen = this.page.getByTestId('PlanRunningEventNotificationScreen');
    await screen.waitFor();
    return screen;
  }

  /** Taps a row's bell; a scheduled one asks first, and the answer is Yes. */
  async toggle(row: Locator): Promise<void> {
    const scheduled = (await row.getAttribute('data-scheduled')) === 'true';
    await row.getByTestId('planRunningEvent.bell').click();
    if (scheduled) await this.page.getByTestId('alertConfirmOK').click();
  }
}
