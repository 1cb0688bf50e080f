// Moves the app's own clock on, as if `millis` had passed: the emulator flavour installs a clock hook on the page
// (src/startup/clock_hook.ts), so a recorded workout takes the time it records without the test waiting for it.
import type { Page } from 'playwright-core';
import { CLOCK_HOOK } from '../../src/startup/clock_hook';

export async function stepAppClock(page: Page, millis: number): Promise<void> {
  await page.waitForFunction((hook) => hook in window, CLOCK_HOOK);
  await page.evaluate(
    ([hook, by]) => {
      const step = (window as unknown as Record<string, (millis: number) => void>)[hook];
      if (step === undefined) throw new Error('the app has no clock hook (it is installed in the emu flavour only)');
      step(by);
    },
    [CLOCK_HOOK, millis] as const,
  );
}
