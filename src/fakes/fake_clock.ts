import type { Clock } from '../ports/clock';

/** A clock the test moves: `advance` moves both times, `setNow` only the wall clock (as the user changing it). */
export class FakeClock implements Clock {
  private wallMillis: number;
  private monotonic = 0;

  constructor(start: Date | string = '2024-01-01T00:00:00.000Z') {
    this.wallMillis = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.wallMillis);
  }

  monotonicMillis(): number {
    return this.monotonic;
  }

  /** The runtime's interval: a test drives it with fake timers, as it moves the clock with `advance`. */
  every(millis: number, action: () => void): () => void {
    const id = setInterval(action, millis);
    return () => clearInterval(id);
  }

  setNow(date: Date | string): void {
    this.wallMillis = new Date(date).getTime();
  }

  advance(millis: number): void {
    if (millis < 0) throw new RangeError('a clock only moves forward');
    this.wallMillis += millis;
    this.monotonic += millis;
  }
}
