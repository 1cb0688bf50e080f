import type { Locator, Page } from 'playwright-core';
import { FeedbackSheetPage } from './feedback_sheet_page';
import { topDialog, topPage } from './route_layers';

/** The summary of a finished or opened workout, with its save road and the feedback sheet after it. */
export class ExerciseSummaryPage {
  constructor(private readonly page: Page) {}

  private get screen(): Locator {
    return topPage(this.page).getByTestId('exerciseSummaryScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.screen.waitFor();
  }

  /** "offline" for the route drawn by the app itself, "native" for the phone's map; null without a route. */
  async routeMap(): Promise<string | null> {
    const map = this.screen.getByTestId('routeMap');
    return (await map.count()) === 0 ? null : map.getAttribute('data-map');
  }

  /** How many route points the map was given; the line drawn leaves out those it does not need. */
  async routeMapPoints(): Promise<number> {
    return Number(await this.screen.getByTestId('routeMap').getAttribute('data-points'));
  }

  /** Points of the drawn route line. */
  async routePointCount(): Promise<number> {
    const points = (await this.screen.getByTestId('routeLine').getAttribute('points')) ?? '';
    return points.trim() === '' ? 0 : points.trim().split(/\s+/).length;
  }

  distance(): Promise<string> {
    return this.screen.getByTestId('summaryDistance').innerText();
  }

  async save(): Promise<void> {
    await this.screen.getByTestId('summarySave').click();
  }

  /** After a save without answer: keeps the workout on the phone, which leaves the summary. */
  async keepForLater(): Promise<void> {
    await topDialog(this.page).getByTestId('saveErrorLater').click();
  }

  /**
   * After a save the server refused: the notice saying why, then the one saying the workout is kept on the phone.
   * Answers both messages, each closed once read.
   */
  async readRefusal(): Promise<{ why: string; kept: string }> {
    const read = async (button: string): Promise<string> => {
      const dialog = topDialog(this.page);
      await dialog.getByTestId(button).waitFor();
      const message = (await dialog.locator('[id$="-message"]').innerText()).trim();
      await dialog.getByTestId(button).click();
      await this.page.getByTestId(button).waitFor({ state: 'detached' });
      return message;
    };
    const why = await read('saveRefusedOK');
    return { why, kept: await read('keptForLaterOK') };
  }

  /** Throws the workout away, confirming on the slider (its knob takes Enter as a finished slide). */
  async discard(): Promise<void> {
    await this.screen.getByTestId('summaryDiscard').click();
    const knob = topDialog(this.page).getByTestId('confirmDiscard.knob');
    await knob.waitFor();
    await knob.press('Enter');
  }

  /** The feedback sheet that follows a save: gives the score shown moved up by `steps`, and sends it. */
  async rate(steps = 2): Promise<void> {
    const sheet = new FeedbackSheetPage(this.page);
    await sheet.chooseScore((await sheet.score()) + steps);
    await sheet.submit();
    await sheet.closeThanks();
  }

  /** Closes the feedback sheet without a score. */
  async skipRating(): Promise<void> {
    await new FeedbackSheetPage(this.page).discard();
  }

  async waitUntilGone(): Promise<void> {
    await this.page.getByTestId('exerciseSummaryScreen').waitFor({ state: 'detached' });
  }
}
