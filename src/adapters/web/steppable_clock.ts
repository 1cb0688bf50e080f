import { SystemClock } from './system_clock';

interface SteppedTimer {
  readonly millis: number;
  readonly action: () => void;
  /** Time stepped over since this timer last fired for a step. */
  stepped: number;
}

/**
 * The local build's clock: the system's, which the end-to-end tests can step on (src/startup/clock_hook.ts), so a
 * replayed workout takes the time it records without lasting it. A step moves both times and fires each timer once
 * for every period stepped over, in order; between steps the timers run on the system's own.
 */
export class SteppableClock extends SystemClock {
  private offset = 0;
  private readonly timers = new Set<SteppedTimer>();

  override now(): Date {
    return new Date(super.now().getTime() + this.offset);
  }

  override monotonicMillis(): number {
    return super.monotonicMillis() + this.offset;
  }

  override every(millis: number, action: () => void): () => void {
    const timer: SteppedTimer = { millis, action, stepped: 0 };
    const stop = super.every(millis, action);
    this.timers.add(timer);
    return () => {
      stop();
      this.timers.delete(timer);
    };
  }

  /** Moves the clock `millis` on at once. */
  step(millis: number): void {
    if (!(millis >= 0) || !Number.isFinite(millis)) throw new RangeError('a clock only moves forward');
    this.offset += millis;
    for (const timer of [...this.timers]) {
      timer.stepped += millis;
      // A timer stopped by its own action (a pause, a finish) fires no further.
      while (timer.stepped >= timer.millis && this.timers.has(timer)) {
        timer.stepped -= timer.millis;
        timer.action();
      }
    }
  }
}
