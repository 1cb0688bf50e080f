/*
 * Fills in and submits the survey, then reads what follows: an alert or a sheet. Each action looks
 * the screen up again through screen(), which waits for it, so no locator is kept between calls.
 */
import type { Locator, Page } from 'playwright-core';
import { topDialog, topPage, topSheet } from './route_layers';

/** The campaign disease survey. */
export class AskDiseasePage {
  constructor(private readonly page: Page) {}

  async screen(): Promise<Locator> {
    const screen = topPage(this.page).getByTestId('AskDiseaseScreen');
    await screen.waitFor();
    return screen;
  }

  async fill(bib: string, yes: readonly string[]): Promise<void> {
    const screen = await this.screen();
    await screen.getByTestId('askDiseaseBibField').fill(bib);
    // Only the keys in `yes` are clicked; the other questions stay as they were.
    for (const key of yes) await screen.getByTestId(`askDisease_${key}Yes`).click();
  }

  async tickConsent(): Promise<void> {
    await (await this.screen()).getByTestId('askDiseaseConsentCheckBox').click();
  }

  async confirm(): Promise<void> {
    await (await this.screen()).getByTestId('askDiseaseConfirmButton').click();
  }

  /** The alert over the survey: its text, closed again. */
  async dismissError(): Promise<string> {
    const dialog = topDialog(this.page);
    await dialog.getByRole('button').waitFor();
    // Read before the click, since the dialog is gone afterwards; the text includes the button's
    // label.
    const text = await dialog.innerText();
    await dialog.getByRole('button').click();
    await dialog.waitFor({ state: 'detached' });
    return text;
  }

  /** The sheet that follows a stored survey: "askDiseaseSelectPlanSheet" or "askDiseaseThankyouSheet". */
  async followUpSheet(): Promise<Locator> {
    // Prefix and suffix together match either sheet, so the caller tells them apart by the test
    // id.
    const sheet = topSheet(this.page).locator('[data-testid^="askDisease"][data-testid$="Sheet"]');
    await sheet.waitFor();
    return sheet;
  }
}
