import type { Locator, Page } from 'playwright-core';
import { topDialog, topPage } from './route_layers';
import { slideToEnd } from './slide';

/** The recording screen of a sport recorded by time alone. */
export class RecordNoGpsPage {
  constructor(private readonly page: Page) {}

  private get screen(): Locator {
    return topPage(this.page).getByTestId('ExerciseRecordNoGpsScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.screen.waitFor();
  }

  async time(): Promise<string> {
    return (await this.screen.getByTestId('recordExercise.time').innerText()).trim();
  }

  /** Confirms the presence check ("are you still there?"), which a recording without positions opens first. */
  async confirmPresence(): Promise<void> {
    await topDialog(this.page).getByTestId('recordExercise.areYouThereOk').click();
  }

  async pause(): Promise<void> {
    await slideToEnd(this.page, this.screen.getByTestId('recordExercise.SlideToPause'));
    await this.screen.getByTestId('recordExercise.Resume').waitFor();
  }

  async resume(): Promise<void> {
    await this.screen.getByTestId('recordExercise.Resume').click();
  }

  /** Finish on a paused recording: opens the distance question for a sport that needs one. */
  async finish(): Promise<void> {
    await this.screen.getByTestId('recordExercise.Finish').click();
  }

  /** Types `km` into the distance question and presses OK; answers whether the speed was refused. */
  async enterDistance(km: string): Promise<'accepted' | 'refused'> {
    const field = this.page.getByTestId('distanceDialog.field');
    await field.waitFor();
    await field.fill(km);
    await this.page.getByTestId('distanceDialog.ok').click();
    const refused = this.page.getByTestId('distanceDialog.refusedOk');
    // Either the refusal comes up over the question, or the question closes.
    let outcome: 'accepted' | 'refused' | undefined;
    for (let waited = 0; outcome === undefined; waited += 100) {
      if (await refused.isVisible()) outcome = 'refused';
      else if ((await field.count()) === 0) outcome = 'accepted';
      else if (waited > 10_000) throw new Error('the distance question neither closed nor refused the entry');
      else await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (outcome === 'refused') {
      await refused.click();
      // Gone before the next entry, so that entry cannot take this closing notice for its own.
      await refused.waitFor({ state: 'detached' });
    }
    return outcome;
  }

  async cancelDistance(): Promise<void> {
    await this.page.getByTestId('distanceDialog.cancel').click();
  }
}
