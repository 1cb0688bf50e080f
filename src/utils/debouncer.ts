/** The timer functions a debouncer runs on; tests hand in fake ones. */
export interface DebounceTimers {
  setTimeout(action: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: DebounceTimers = {
  setTimeout: (action, delayMs) => globalThis.setTimeout(action, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** Runs only the last action of a burst of calls, one delay after that call. */
export class Debouncer {
  private pending: unknown;
  private hasPending = false;

  constructor(
    readonly delayMs: number,
    private readonly timers: DebounceTimers = systemTimers,
  ) {}

  run(action: () => void): void {
    this.cancel();
    this.hasPending = true;
    this.pending = this.timers.setTimeout(() => {
      this.hasPending = false;
      action();
    }, this.delayMs);
  }

  /** Drops the pending action, for a screen that closes before it fires. */
  cancel(): void {
    if (!this.hasPending) return;
    this.timers.clearTimeout(this.pending);
    this.hasPending = false;
  }
}
