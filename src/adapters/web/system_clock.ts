/*
 * Takes the date from `Date` and elapsed time from `performance.now`, which a changed system date
 * does not move.
 */
import type { Clock } from '../../ports/clock';

export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }

  monotonicMillis(): number {
    return performance.now();
  }

  every(millis: number, action: () => void): () => void {
    const id = setInterval(action, millis);
    return () => clearInterval(id);
  }
}
