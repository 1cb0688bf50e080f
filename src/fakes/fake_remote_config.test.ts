/*
 * Runs the shared remote config contract on the fake with a clock moved by hand, then tests the
 * failure helpers that the contract does not know about.
 */
import { describe, expect, it } from 'vitest';
import { describeRemoteConfigContract } from '../ports/contracts/remote_config_contract';
import { RemoteConfigPlatformError } from '../ports/remote_config';
import { FakeRemoteConfig } from './fake_remote_config';

describeRemoteConfigContract('FakeRemoteConfig', async () => {
  let now = 0;
  const fake = new FakeRemoteConfig({ clock: () => now });
  return {
    remoteConfig: fake,
    // Setting values alone stays silent, so the push is needed for live listeners to hear of the
    // change.
    async changeServerValues(values) {
      fake.setServerValues(values);
      fake.pushUpdate();
    },
    advanceClock: (millis) => (now += millis),
    dispose: async () => {},
  };
});

describe('FakeRemoteConfig helpers', () => {
  it('fails the next fetch only, and the failure reaches nothing that was active', async () => {
    const fake = new FakeRemoteConfig({ clock: () => 0 });
    fake.setServerValues({ mode: 'on' });
    fake.failNextFetch(new RemoteConfigPlatformError('fetch-throttle', 'throttled'));
    await expect(fake.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigPlatformError);
    // The failed fetch threw before handing over a template, so `mode` still has no fetched value
    // behind it.
    expect(fake.getValue('mode').getSource()).toBe('static');
    expect(await fake.fetchAndActivate()).toBe(true);
    // Both fetches count, because the counter goes up before the queued failure is thrown.
    expect(fake.fetchCount).toBe(2);
  });

  it('passes a failure of the live channel to the listeners', () => {
    const fake = new FakeRemoteConfig();
    const errors: string[] = [];
    fake.onConfigUpdated(
      () => {},
      (error) => errors.push(error.message),
    );
    fake.failUpdates(new Error('stream dropped'));
    expect(errors).toEqual(['stream dropped']);
  });
});
