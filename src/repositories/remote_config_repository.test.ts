/*
 * Runs RemoteConfigRepository against a FakeRemoteConfig and checks what its streams deliver, what
 * it logs and what its getters read. The helper `fetched` completes one fetch and then collects
 * both streams into arrays, so a live-update test starts with the value the fetch pushed. It then
 * changes the server values, calls `pushUpdate` and waits, because the repository handles updates
 * on a promise chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRemoteConfig } from '../fakes/fake_remote_config';
import { RemoteConfigServices } from '../services/remote_config_services';
import { RemoteConfigRepository } from './remote_config_repository';
import { logSpy } from '../test/log_spy';

let log: ReturnType<typeof logSpy>;

// The repository swallows fetch and activation failures and shows them in the log alone, so this
// spy is how the tests see them.
beforeEach(() => {
  log = logSpy().mockImplementation(() => {});
});

// The getters test configures RemoteConfigServices through static methods, so its set-up would
// otherwise carry over into the next test.
afterEach(() => RemoteConfigServices.reset());

/**
 * The injected delay resolves at once; the default one would hold the fetch for 1,000 ms. The
 * maintenance value waits in its stream and is handed over during `subscribe`, so the array is
 * filled on return. This uses up the one subscription a stream grants, so tests read the returned
 * arrays.
 */
async function fetched(remoteConfig = new FakeRemoteConfig()) {
  const repository = new RemoteConfigRepository(remoteConfig, { delay: async () => {} });
  await repository.fetch();
  const maintenance: boolean[] = [];
  const forceUpdate: string[] = [];
  repository.maintenanceStream.subscribe((value) => maintenance.push(value));
  repository.forceUpdateStream.subscribe((value) => forceUpdate.push(value));
  return { remoteConfig, repository, maintenance, forceUpdate };
}

describe('RemoteConfigRepository.fetch', () => {
  it('pushes the maintenance switch after fetching, kept until the listener subscribes', async () => {
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.setServerValues({ maintenance_mode: 'true' });
    const { maintenance, forceUpdate } = await fetched(remoteConfig);
    expect(maintenance).toEqual([true]);
    expect(forceUpdate).toEqual([]);
    expect(log).toHaveBeenCalledWith('fetch remote config');
  });

  it('prints a failed fetch and still pushes the switch it has', async () => {
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.failNextFetch(new TypeError('offline'));
    const { maintenance } = await fetched(remoteConfig);
    expect(log).toHaveBeenCalledWith('fetch remote config error TypeError: offline');
    // The push follows the try/catch in `fetch`, so it happens after a failure too, with whatever
    // value is active then.
    expect(maintenance).toEqual([false]);
  });

  it('uses the long fetch settings', async () => {
    const remoteConfig = new FakeRemoteConfig();
    const settings = vi.spyOn(remoteConfig, 'setConfigSettings');
    await fetched(remoteConfig);
    expect(settings).toHaveBeenCalledWith({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 30_000 });
  });

  it('refuses a second listener of a stream', async () => {
    const { repository } = await fetched();
    const failures: unknown[] = [];
    // `fetched` already took the one subscription, so this one is refused; the error arrives
    // during `subscribe`, and can be read without waiting.
    repository.maintenanceStream.subscribe({ error: (error: unknown) => failures.push(error) });
    expect(String(failures[0])).toMatch(/already been listened to/);
  });
});

describe('RemoteConfigRepository live updates', () => {
  // Pushes travel in order, so a forced-update change sent last shows when everything before it was handled.
  async function settle(remoteConfig: FakeRemoteConfig, forceUpdate: string[], marker: string) {
    // The marker has to differ from the last value heard, or the wait below passes before the
    // update is handled.
    remoteConfig.setServerValues({ notify_app_force_update: marker });
    remoteConfig.pushUpdate();
    await vi.waitFor(() => expect(forceUpdate.at(-1)).toBe(marker));
  }

  it('pushes the maintenance switch when it changes', async () => {
    const { remoteConfig, maintenance } = await fetched();
    remoteConfig.setServerValues({ maintenance_mode: 'true' });
    remoteConfig.pushUpdate();
    await vi.waitFor(() => expect(maintenance).toEqual([false, true]));
  });

  it('pushes the forced-update switch when only it changes', async () => {
    const { remoteConfig, forceUpdate, maintenance } = await fetched();
    remoteConfig.setServerValues({ notify_app_force_update: 'alert' });
    remoteConfig.pushUpdate();
    await vi.waitFor(() => expect(forceUpdate).toEqual(['alert']));
    expect(maintenance).toEqual([false]);
  });

  it('pushes only the maintenance switch when one update changes both', async () => {
    const { remoteConfig, forceUpdate, maintenance } = await fetched();
    remoteConfig.setServerValues({ maintenance_mode: 'true', notify_app_force_update: 'alert' });
    remoteConfig.pushUpdate();
    await vi.waitFor(() => expect(maintenance).toEqual([false, true]));
    // Both keys came in one update, so the maintenance branch ran and 'alert' was not pushed. An
    // empty array could also mean a push still pending; hearing 'none' and nothing before it rules
    // that out.
    await settle(remoteConfig, forceUpdate, 'none');
    expect(forceUpdate).toEqual(['none']);
  });

  it('pushes nothing for a change of another key', async () => {
    const { remoteConfig, forceUpdate, maintenance } = await fetched();
    remoteConfig.setServerValues({ notify_app_update: 'alert' });
    remoteConfig.pushUpdate();
    await settle(remoteConfig, forceUpdate, 'alert');
    // This 'alert' is the marker `settle` sent under the forced-update key, not the value set for
    // `notify_app_update`.
    expect(forceUpdate).toEqual(['alert']);
    expect(maintenance).toEqual([false]);
  });

  it('pushes the current value when activation fails', async () => {
    const { remoteConfig, repository, maintenance } = await fetched();
    // Set after `fetched`, so the single rejection hits the live update's activation and not the
    // one inside the fetch.
    vi.spyOn(remoteConfig, 'activate').mockRejectedValueOnce(new Error('storage full'));
    remoteConfig.setServerValues({ maintenance_mode: 'true' });
    remoteConfig.pushUpdate();
    await vi.waitFor(() => expect(maintenance).toHaveLength(2));
    expect(maintenance).toEqual([false, false]);
    expect(log).toHaveBeenCalledWith('activate remote config error Error: storage full');
    expect(repository.getMaintenanceMode()).toBe(false);
  });
});

describe('RemoteConfigRepository getters', () => {
  it('read the defaults, or the platform answer for keys without one', async () => {
    const remoteConfig = new FakeRemoteConfig();
    RemoteConfigServices.configure(remoteConfig);
    await RemoteConfigServices.getInstance();
    const { repository } = await fetched(remoteConfig);
    expect({
      maintenance: repository.getMaintenanceMode(),
      forceUpdate: repository.getNotifyForceUpdate(),
      update: repository.getNotifyUpdate(),
      gap: repository.getNotifyUpdateGapInMinutes(),
      storeRef: repository.getStoreRef(),
      tcVersion: repository.getTCVersion(),
      warmUp: repository.getDynamicWeightWarmUpDurationInSeconds(),
      coolDown: repository.getDynamicWeightCoolDownDurationInSeconds(),
    }).toEqual({
      maintenance: false,
      forceUpdate: 'none',
      update: 'none',
      gap: 300,
      storeRef: '',
      tcVersion: '',
      warmUp: 0,
      coolDown: 0,
    });
  });

  it('read the service values', async () => {
    const remoteConfig = new FakeRemoteConfig();
    // Values are stored as text: '45' passes through `asNumber` and `integerOf` to become 45,
    // while `accept_TC_version` stays the string '3'.
    remoteConfig.setServerValues({
      accept_TC_version: '3',
      notify_app_update_gap_in_minutes: '45',
      dynamic_weight_warmup_duration_in_seconds: '120',
      dynamic_weight_cooldown_duration_in_seconds: '90',
    });
    const { repository } = await fetched(remoteConfig);
    expect(repository.getTCVersion()).toBe('3');
    expect(repository.getNotifyUpdateGapInMinutes()).toBe(45);
    expect(repository.getDynamicWeightWarmUpDurationInSeconds()).toBe(120);
    expect(repository.getDynamicWeightCoolDownDurationInSeconds()).toBe(90);
  });
});
