import type { WatchChannel } from '../ports/watch_channel';

/** A native side in memory: answers by method, or rejects like a phone without a handler. */
export class FakeWatchChannel implements WatchChannel {
  readonly answers = new Map<string, unknown>();
  readonly calls: string[] = [];

  async invoke(method: string): Promise<unknown> {
    this.calls.push(method);
    if (!this.answers.has(method)) throw new Error(`no handler for ${method}`);
    return this.answers.get(method);
  }
}
