/*
 * Checks the two ways a timer of `SteppableClock` can fire: through the system interval, which
 * moves here only by `advanceTimersByTime`, and through `step`. The fixed start date makes the
 * stepped time exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SteppableClock } from './steppable_clock';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T06:00:00.000Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SteppableClock', () => {
  it('moves both times by a step, and fires a timer once for each period stepped over', () => {
    const clock = new SteppableClock();
    const monotonic = clock.monotonicMillis();
    const ticks: number[] = [];
    clock.every(1000, () => ticks.push(clock.now().getTime()));

    // 999 stays just short of the period and is carried over; with 2001 more the timer has 3000 to
    // use up, which is three firings.
    clock.step(999);
    expect(ticks).toEqual([]);
    clock.step(2001);

    expect(clock.now().toISOString()).toBe('2026-03-01T06:00:03.000Z');
    expect(clock.monotonicMillis() - monotonic).toBe(3000);
    expect(ticks).toHaveLength(3);
  });

  it('runs its timers on the system interval between steps, and never after they are stopped', () => {
    const clock = new SteppableClock();
    let ticks = 0;
    const stop = clock.every(1000, () => (ticks += 1));

    // Two ticks come from the interval and one from the step, and the count of 3 must then survive
    // both kinds of time after `stop`.
    vi.advanceTimersByTime(2000);
    clock.step(1000);
    stop();
    clock.step(5000);
    vi.advanceTimersByTime(5000);

    expect(ticks).toBe(3);
  });

  it('fires no further for a timer its own action stopped, as a pause does', () => {
    const clock = new SteppableClock();
    let ticks = 0;
    const stop = clock.every(1000, () => {
      ticks += 1;
      if (ticks === 2) stop();
    });

    // Ten periods are due, but the loop looks before each firing whether the timer is still
    // registered, so it ends after the second.
    clock.step(10_000);

    expect(ticks).toBe(2);
  });

  // NaN fails the `millis >= 0` comparison just as -1 does; infinity passes it and is caught by
  // the finiteness check.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses a step of %s', (millis) => {
    expect(() => new SteppableClock().step(millis)).toThrow(RangeError);
  });
});
