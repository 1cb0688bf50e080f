// Behaviour every RemoteConfig must show, run against each implementation with its own service behind it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConfigUpdate, RemoteConfig } from '../remote_config';
import { RemoteConfigPlatformError } from '../remote_config';

/**
 * One implementation together with the controls of the service and clock behind it. The suite
 * builds one before each test and disposes of it afterwards.
 */
export interface RemoteConfigHarness {
  readonly remoteConfig: RemoteConfig;
  /** Changes the service's values (null removes a key) and announces the change to live listeners. */
  changeServerValues(values: Readonly<Record<string, string | null>>): Promise<void>;
  /** Moves the clock the remote configuration measures its fetch interval with. */
  advanceClock(millis: number): void;
  dispose(): Promise<void>;
}

/**
 * The minimum fetch interval of the suite in milliseconds; tests move the clock by exactly this
 * much, or by one less, to stand on either side of the limit.
 */
const MINUTE = 60_000;

export function describeRemoteConfigContract(name: string, createHarness: () => Promise<RemoteConfigHarness>): void {
  describe(`${name} (remote configuration contract)`, () => {
    let harness: RemoteConfigHarness;
    let config: RemoteConfig;
    const stops: (() => void)[] = [];

    beforeEach(async () => {
      harness = await createHarness();
      config = harness.remoteConfig;
      await config.ensureInitialized();
      // Set before every test, so a second fetch in a test reaches the service only after the
      // harness clock has moved by a full minute.
      await config.setConfigSettings({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: MINUTE });
    });

    afterEach(async () => {
      // `splice(0)` empties the shared array while handing over its entries, so no listener is
      // stopped again after a later test. Listeners go before the harness they listen to is
      // disposed of.
      stops.splice(0).forEach((stop) => stop());
      await harness.dispose();
    });

    /** The next live update, with the keys it names. */
    function nextUpdate(): Promise<ConfigUpdate> {
      // The executor runs at once, so the listener is registered by the time this function returns
      // and a test may change the service's values right after. The promise settles with the first
      // update; the listener itself stays until `afterEach` stops it.
      return new Promise((resolve, reject) => {
        const stop = config.onConfigUpdated(resolve, reject);
        stops.push(stop);
      });
    }

    // Reads one key in every form, in the order text, number, boolean, source, so that a test can
    // compare all four at once.
    function read(key: string) {
      const value = config.getValue(key);
      return [value.asString(), value.asNumber(), value.asBoolean(), value.getSource()];
    }

    it('answers defaults stored as texts in every type, and static values for unknown keys', async () => {
      // The number and the boolean come back as the texts '15' and 'true', and the other types are
      // then read from the text: '15' gives 15 but not true, 'true' gives true but the number 0.
      await config.setDefaults({ gap: '300', flag: 'false', count: 15, enabled: true, empty: '' });
      expect(read('gap')).toEqual(['300', 300, false, 'default']);
      expect(read('flag')).toEqual(['false', 0, false, 'default']);
      expect(read('count')).toEqual(['15', 15, false, 'default']);
      expect(read('enabled')).toEqual(['true', 0, true, 'default']);
      expect(read('maintenance_mode')).toEqual(['', 0, false, 'static']);
    });

    it('keeps fetched values waiting until activate, and activates each fetch once', async () => {
      await config.setDefaults({ notify: 'none' });
      await harness.changeServerValues({ notify: 'alert' });
      await config.fetch();
      // A fetch alone changes nothing that is read; the default still answers until `activate`.
      expect(read('notify')).toEqual(['none', 0, false, 'default']);
      expect(await config.activate()).toBe(true);
      expect(config.getValue('notify').asString()).toBe('alert');
      expect(config.getValue('notify').getSource()).toBe('remote');
      // The fetched values are already active, so a second call has nothing to bring in and
      // answers false.
      expect(await config.activate()).toBe(false);
    });

    // Rows of service text, expected boolean and expected number. Upper and lower case count alike
    // ('T', 'Yes', 'ON'), but ' true' with its leading space is false, so the text is not trimmed.
    // Text that is no number reads as 0, and a number other than 1 is not true.
    it.each([
      ['1', true, 1],
      ['true', true, 0],
      ['T', true, 0],
      ['Yes', true, 0],
      ['y', true, 0],
      ['ON', true, 0],
      ['0', false, 0],
      ['false', false, 0],
      ['no', false, 0],
      [' true', false, 0],
      ['12.5', false, 12.5],
      ['-3', false, -3],
      ['abc', false, 0],
      ['', false, 0],
    ])('reads the service value %j as boolean %s and number %s', async (text, asBoolean, asNumber) => {
      await harness.changeServerValues({ key: text });
      await config.fetchAndActivate();
      const value = config.getValue('key');
      expect([value.asString(), value.asBoolean(), value.asNumber(), value.getSource()]).toEqual([
        text,
        asBoolean,
        asNumber,
        'remote',
      ]);
    });

    it('answers a fetch within the minimum interval from the values fetched last', async () => {
      await harness.changeServerValues({ mode: 'first' });
      expect(await config.fetchAndActivate()).toBe(true);
      await harness.changeServerValues({ mode: 'second' });
      // At 59,999 ms the fetch is still answered with 'first', so there is nothing new to activate
      // and the result is false. One more millisecond makes 60,000, which already counts as
      // elapsed, and 'second' arrives.
      harness.advanceClock(MINUTE - 1);
      expect(await config.fetchAndActivate()).toBe(false);
      expect(config.getValue('mode').asString()).toBe('first');
      harness.advanceClock(1);
      expect(await config.fetchAndActivate()).toBe(true);
      expect(config.getValue('mode').asString()).toBe('second');
    });

    it('falls back to the default once the service drops a key', async () => {
      await config.setDefaults({ store_ref: 'default-store' });
      await harness.changeServerValues({ store_ref: 'server-store' });
      await config.fetchAndActivate();
      await harness.changeServerValues({ store_ref: null });
      // Without a full interval the next fetch would be answered from the values fetched last,
      // which still hold the key.
      harness.advanceClock(MINUTE);
      await config.fetchAndActivate();
      expect(read('store_ref')).toEqual(['default-store', 0, false, 'default']);
    });

    it('tells live listeners which keys changed and leaves activation to them', async () => {
      await harness.changeServerValues({ maintenance_mode: 'false', notify_app_force_update: 'none', other: 'x' });
      await config.fetchAndActivate();
      // Listening has to start before the change, or the announcement could pass unheard. `other`
      // keeps its value and so must not be among the keys named.
      const update = nextUpdate();
      await harness.changeServerValues({ maintenance_mode: 'true', notify_app_force_update: 'alert' });
      expect([...(await update).updatedKeys].sort()).toEqual(['maintenance_mode', 'notify_app_force_update']);
      expect(config.getValue('maintenance_mode').asBoolean()).toBe(false);
      // The live update fetched already, minimum interval or not.
      expect(await config.activate()).toBe(true);
      expect(config.getValue('maintenance_mode').asBoolean()).toBe(true);
    });

    it('stops telling a listener that unsubscribed while others still hear', async () => {
      await harness.changeServerValues({ a: '1' });
      await config.fetchAndActivate();
      const heard: string[] = [];
      const stopFirst = config.onConfigUpdated(() => heard.push('first'));
      // The second listener shows when the update has been delivered. Without waiting for it, an
      // empty `heard` could just mean that nothing had arrived yet.
      const second = nextUpdate();
      stopFirst();
      await harness.changeServerValues({ a: '2' });
      expect([...(await second).updatedKeys]).toEqual(['a']);
      expect(heard).toEqual([]);
    });

    it.each([
      ['a negative interval', { fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: -1 }],
      ['a zero time-out', { fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 }],
    ])('refuses settings with %s as a platform error', async (_, settings) => {
      // The class matters here: a rejection with any other kind of error fails the test.
      await expect(config.setConfigSettings(settings)).rejects.toBeInstanceOf(RemoteConfigPlatformError);
    });
  });
}
