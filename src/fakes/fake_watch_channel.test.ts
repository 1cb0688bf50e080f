/*
 * Runs the shared watch channel contract on the fake, once with a prepared answer and once
 * without.
 */
import { watchChannelContract } from '../ports/contracts/watch_channel_contract';
import { CHECK_WATCH_CONNECTIVITY } from '../ports/watch_channel';
import { FakeWatchChannel } from './fake_watch_channel';

watchChannelContract('FakeWatchChannel', {
  answering: (answer) => {
    const channel = new FakeWatchChannel();
    channel.answers.set(CHECK_WATCH_CONNECTIVITY, answer);
    return channel;
  },
  // With no answer set, `invoke` rejects.
  unhandled: () => new FakeWatchChannel(),
});
