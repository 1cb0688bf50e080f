/**
 * Handles values (a listener's snapshots) one at a time, and of those that arrived meanwhile only the newest, so
 * that what the handling publishes always ends in the state of the latest value, whatever order its reads finish
 * in. A handling is told whether it is still live: not once a newer value waits, nor once the queue is stopped.
 * A stopped queue handles nothing more.
 */
export class LatestFirstQueue<T> {
  private waiting: { readonly value: T } | undefined;
  private running = false;
  private stopped = false;

  constructor(
    private readonly handle: (value: T, live: () => boolean) => Promise<void>,
    /** A handling that throws: the queue goes on with the next value. */
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  push(value: T): void {
    if (this.stopped) return;
    this.waiting = { value };
    if (!this.running) void this.drain();
  }

  stop(): void {
    this.stopped = true;
    this.waiting = undefined;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.waiting !== undefined && !this.stopped) {
        const { value } = this.waiting;
        this.waiting = undefined;
        try {
          await this.handle(value, () => !this.stopped && this.waiting === undefined);
        } catch (error) {
          this.onError(error);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
