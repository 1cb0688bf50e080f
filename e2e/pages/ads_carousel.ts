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
   * their positions in the list, in the order they first showed. On a busy machine the carousel's own turn can
   * come before its settling is seen: the recording also ends when, having reached `target`, it moves on from it.
   */
  async adsSeenWhile(move: () => Promise<void>, target: number): Promise<number[]> {
    type Recording = { seen: number[]; done: Promise<number[]> };
    await this.card().evaluate((card, at) => {
      const view = card.querySelector('[data-testid="adsViewport"]')!;
      let reached = false;
      const seen: number[] = [];
      const done = new Promise<number[]>((resolve) => {
        const record = () => {
          if (!card.isConnected) return resolve(seen);
          const bounds = view.getBoundingClientRect();
          const ads = view.querySelectorAll(':scope > div > div');
          const index = card.getAttribute('data-index');
          if (reached && index !== String(at)) return resolve(seen);
          ads.forEach((ad, position) => {
            const box = ad.getBoundingClientRect();
            const inView = box.right > bounds.left + 1 && box.left < bounds.right - 1;
            if (inView && !seen.includes(position)) seen.push(position);
          });
          if (index === String(at)) {
            reached = true;
            if (Math.abs(ads[at]!.getBoundingClientRect().left - bounds.left) < 1) return resolve(seen);
          }
          requestAnimationFrame(record);
        };
        record();
      });
      (card as HTMLElement & { recording?: Recording }).recording = { seen, done };
    }, target);
    await move();
    return this.card().evaluate((card) => (card as HTMLElement & { recording?: Recording }).recording!.done);
  }
}
