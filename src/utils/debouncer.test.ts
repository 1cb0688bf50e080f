/*
 * Drives the debouncer through bursts, spaced calls and cancellation on Vitest's fake clock, so a
 * one-second delay costs no real waiting. Each case builds its own debouncer and records what ran.
 * The last case hands in its own timers and fires the scheduled callback by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => {
    // The default timers look up globalThis.setTimeout at each call, so a debouncer picks up the
    // fake clock although its module was loaded earlier.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last of three calls half a second apart, one second after it', () => {
    const debouncer = new Debouncer(1000);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    vi.advanceTimersByTime(500);
    debouncer.run(() => ran.push('second'));
    vi.advanceTimersByTime(500);
    debouncer.run(() => ran.push('third'));
    // The third call came at 1000 ms, so its action is due at 2000; this stops at 1999.
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['third']);
  });

  it('runs each action of calls further apart than the delay', () => {
    const debouncer = new Debouncer(1000);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    vi.advanceTimersByTime(1000);
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([1, 2]);
  });

  it('drops the pending action on cancel', () => {
    const debouncer = new Debouncer(1000);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
  });

  it('runs on the timers it is given', () => {
    const scheduled: (() => void)[] = [];
    const debouncer = new Debouncer(1000, {
      // push answers the new array length, here 1, which serves as the timer handle.
      setTimeout: (action) => scheduled.push(action),
      clearTimeout: () => undefined,
    });
    const action = vi.fn();
    debouncer.run(action);
    scheduled[0]?.();
    expect(action).toHaveBeenCalledOnce();
  });
});
