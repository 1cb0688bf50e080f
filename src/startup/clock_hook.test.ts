/*
 * Checks that the installed hook moves a clock forward by the milliseconds given, and that the
 * returned function removes it again.
 */
import { describe, expect, it } from 'vitest';
import { SteppableClock } from '../adapters/web/steppable_clock';
import { CLOCK_HOOK, installClockHook } from './clock_hook';

describe('installClockHook', () => {
  it('steps the clock on, and is gone once undone', () => {
    const clock = new SteppableClock();
    const page: Record<string, unknown> = {};
    const uninstall = installClockHook(clock, page);
    const before = clock.now().getTime();

    (page[CLOCK_HOOK] as (millis: number) => void)(60_000);
    // A lower bound, so time passing between the two readings cannot fail it.
    expect(clock.now().getTime() - before).toBeGreaterThanOrEqual(60_000);

    uninstall();
    expect(page).not.toHaveProperty(CLOCK_HOOK);
  });
});
