import type { Locator, Page } from 'playwright-core';
import { topPage } from './route_layers';

/** The dashboard's ads carousel. */
export class AdsCarousel {
  constructor(private readonly page: Page) {}

  card(): Locator {
    return topPage(this.page).getByTestId('AdsCard');
  }

  /** The position of the ad shown, as the carousel and its dots report it. */
  async shown(): Promise<number> {
    return Number(await this.card().getAttribute('data-index'));
  }

  /** Moves to the ad at `index` with its dot and waits until the move has ended. */
  async showWithDot(index: number): Promise<void> {
    await this.card().getByTestId(`adsDot${index}`).click();
    await this.settledAt(index);
  }

  /** Waits until the ad at `index` lies exactly in the viewport. */
  async settledAt(index: number): Promise<void> {
    await this.card().evaluate(
      (card, at) =>
        new Promise<void>((resolve) => {
          const check = () => {
            const view = card.querySelector('[data-testid="adsViewport"]')!.getBoundingClientRect();
            const ad = card.querySelectorAll('[data-testid="adsViewport"] > div > div')[at]!.getBoundingClientRect();
            if (card.getAttribute('data-index') === String(at) && Math.abs(ad.left - view.left) < 1) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
      index,
    );
  }

  /** Drags the carousel sideways by `share` of its width (negative: to the left, towards the next ad). */
  async swipe(share: number): Promise<void> {
    const box = await this.card().getByTestId('adsViewport').boundingBox();
    if (box === null) throw new Error('the carousel is not shown');
    const y = box.y + box.height / 2;
    const from = box.x + box.width / 2 - (share * box.width) / 2;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(from + share * box.width, y, { steps: 10 });
    await this.page.mouse.up();
  }

  /**
   * Runs `move` and records, frame by frame until the carousel has settled on `target`, which ads were in view:
   * their positions in the list, in the order they first showed.
   */
  async adsSeenWhile(move: () => Promise<void>, target: number): Promise<number[]> {
    type Recording = { seen: number[]; stop: boolean };
    await this.card().evaluate((card) => {
      const recording: Recording = { seen: [], stop: false };
      (card as HTMLElement & { recording?: Recording }).recording = recording;
      const view = card.querySelector('[data-testid="adsViewport"]')!;
      const record = () => {
        if (recording.stop || !card.isConnected) return;
        const bounds = view.getBoundingClientRect();
        view.querySelectorAll(':scope > div > div').forEach((ad, index) => {
          const box = ad.getBoundingClientRect();
          const inView = box.right > bounds.left + 1 && box.left < bounds.right - 1;
          if (inView && !recording.seen.includes(index)) recording.seen.push(index);
        });
        requestAnimationFrame(record);
      };
      record();
    });
    await move();
    await this.settledAt(target);
    return this.card().evaluate((card) => {
      const recording = (card as HTMLElement & { recording?: Recording }).recording!;
      recording.stop = true;
      return recording.seen;
    });
  }
}
