import { describe, expect, it } from 'vitest';
import { CHECK_WATCH_CONNECTIVITY, type WatchChannel } from '../watch_channel';

const CONNECTIVITY = { hasSession: true, isReachable: false, isPaired: true, isWatchAppInstalled: true };

/**
 * What the watch screens rely on of every `WatchChannel`: the native side's answer as it gave it, and a rejection
 * (which the screens read as "no watch") where no native side handles the channel.
 */
export function watchChannelContract(
  name: string,
  subjects: {
    /** A native side that answers `answer` to the connectivity method. */
    readonly answering: (answer: unknown) => WatchChannel;
    /** A phone without a native side for the channel. */
    readonly unhandled: () => WatchChannel;
  },
): void {
  describe(`${name} (watch channel contract)`, () => {
    it('answers what the native side answers', async () => {
      await expect(subjects.answering(CONNECTIVITY).invoke(CHECK_WATCH_CONNECTIVITY)).resolves.toEqual(CONNECTIVITY);
    });

    it('rejects where no native side handles the channel', async () => {
      await expect(subjects.unhandled().invoke(CHECK_WATCH_CONNECTIVITY)).rejects.toThrow();
    });
  });
}
