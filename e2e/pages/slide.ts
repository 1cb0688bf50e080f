import type { Locator, Page } from 'playwright-core';

/** Drags a slide-to-confirm knob from its place to the far end of its track, as a finger would. */
export async function slideToEnd(page: Page, track: Locator): Promise<void> {
  const knob = track.locator('button');
  await knob.waitFor();
  const from = await knob.boundingBox();
  const to = await track.boundingBox();
  if (!from || !to) throw new Error('the slide control is not on screen');
  const y = from.y + from.height / 2;
  await page.mouse.move(from.x + from.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width - 2, y, { steps: 12 });
  await page.mouse.up();
}
