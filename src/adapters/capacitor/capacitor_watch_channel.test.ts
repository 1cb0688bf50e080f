/*
 * Runs the shared channel contract over two plugins: one that wraps its answer in `value`, which
 * the adapter unwraps, and one whose rejection has to pass through it.
 */
import { watchChannelContract } from '../../ports/contracts/watch_channel_contract';
import { CapacitorWatchChannel } from './capacitor_watch_channel';

watchChannelContract('CapacitorWatchChannel', {
  answering: (answer) => new CapacitorWatchChannel({ invoke: async () => ({ value: answer }) }),
  // Capacitor's answer for a plugin the phone does not implement.
  unhandled: () =>
    new CapacitorWatchChannel({
      invoke: async () => {
        throw Object.assign(new Error('"ZarnAppleWatch" plugin is not implemented on android'), {
          code: 'UNIMPLEMENTED',
        });
      },
    }),
});
