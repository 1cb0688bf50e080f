import type { Locator, Page } from 'playwright-core';
import { topPage } from './route_layers';

const BANDS = [2, 4, 6, 8, 10] as const;

/** The explanation of the effort scale: one card per band. */
export class EffortScalePage {
  constructor(private readonly page: Page) {}

  private async screen(): Promise<Locator> {
    const screen = topPage(this.page).getByTestId('TrainingRPEDetailScreen');
    await screen.getByTestId('rpeCard10').waitFor();
    return screen;
  }

  /** Each band's range label ("RPE 1 - 2") and the level its card is tinted with. */
  async bands(): Promise<{ label: string; level: string | null }[]> {
    const screen = await this.screen();
    return Promise.all(
      BANDS.map(async (rpe) => {
        const card = screen.getByTestId(`rpeCard${rpe}`);
        const label = (await card.innerText()).split('\n')[0]?.trim() ?? '';
        return { label, level: await card.locator('xpath=..').getAttribute('data-level') };
      }),
    );
  }

  async back(): Promise<void> {
    await (await this.screen()).getByTestId('trainingRpeDetail.back').click();
  }
}
