/*
 * Checks how the locale at start is chosen, and how its translations are loaded, switched and
 * remembered. The first suite feeds pairs of saved locale and device tag to a pure function. The
 * second starts the whole class with an in-memory loader that records each request. Two starts
 * that share one `stored` map play two runs of the app on the same device.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInformation } from '../fakes/fake_device_info';
import { FakePreferencesStore } from '../fakes/fake_preferences';
import type { Translations } from '../utils/http_asset_loader';
import { LOCALE_PREFERENCE_KEY, Localisation } from './localisation';
import { startLocale } from './start_locale';

// For example, `th-Thai-TH` splits into three parts, the four-letter one is skipped, and `th` with
// `TH` gives `th_TH`. Parts after the country are not read, so `th-TH-u-nu-thai` gives the same.
describe('startLocale', () => {
  // saved locale | device tag | locale at start
  it.each([
    ['en_US', 'th-TH', 'en_US'],
    ['th_TH', 'en-US', 'th_TH'],
    [undefined, 'en-US', 'en_US'],
    [undefined, 'en_US', 'en_US'],
    [undefined, 'th-TH', 'th_TH'],
    [undefined, 'th-Thai-TH', 'th_TH'],
    [undefined, 'TH-th', 'th_TH'],
    [undefined, 'th-TH-u-nu-thai', 'th_TH'],
    // Language and country must both agree; there is no language-only matching.
    [undefined, 'en-GB', 'th_TH'],
    [undefined, 'en', 'th_TH'],
    [undefined, 'fr-FR', 'th_TH'],
    [undefined, '', 'th_TH'],
    [undefined, undefined, 'th_TH'],
    // A saved value the app does not know is ignored.
    ['de_DE', 'en-US', 'en_US'],
    ['', 'en-GB', 'th_TH'],
  ])('saved %s, device %s: %s', (saved, device, expected) => {
    expect(startLocale(saved, device)).toBe(expected);
  });
});

/**
 * Keyed by language tag, the form the loader is asked for. Only the Thai file has
 * `common.greeting`, which the missing-key case needs; the English group flattens to
 * `common.nested`.
 */
const FILES: Record<string, Translations> = {
  'th-TH': { 'common.loading': 'กำลังโหลด', 'common.greeting': 'สวัสดี {{name}}' },
  'en-US': { 'common.loading': 'Loading', common: { nested: 'Nested' } },
};

function recordingLoader() {
  const loads: { path: string; locale: string }[] = [];
  return {
    loads,
    async load(path: string, locale: string): Promise<Translations> {
      loads.push({ path, locale });
      const file = FILES[locale];
      if (!file) throw new Error(`no file for ${locale}`);
      return file;
    },
  };
}

/**
 * Keeps the order the class needs: `initialize` picks the locale, then `start` loads its texts.
 */
async function started(stored: Map<string, string>, languageTag = 'th-TH') {
  const preferences = await new FakePreferencesStore(stored).open();
  const localisation = await Localisation.initialize({
    preferences,
    device: new FakeDeviceInformation({ languageTag }),
  });
  const loader = recordingLoader();
  await localisation.start({ path: 'https://cdn.example/locales', loader });
  return { localisation, loader };
}

describe('Localisation', () => {
  it('loads only the start locale and translates flat dotted keys, a missing key showing as itself', async () => {
    const { localisation, loader } = await started(new Map(), 'th-TH');
    // One request only: `start` reads the file itself and hands it to i18next as a resource, so
    // the backend is not asked for it again.
    expect(loader.loads).toEqual([{ path: 'https://cdn.example/locales', locale: 'th-TH' }]);
    expect(localisation.translate('common.loading')).toBe('กำลังโหลด');
    expect(localisation.translate('common.greeting', { name: 'Ann' })).toBe('สวัสดี Ann');
    expect(localisation.translate('common.nowhere')).toBe('common.nowhere');
  });

  it('switches language, keeps the choice, and the next run starts in it whatever the device says', async () => {
    const stored = new Map<string, string>();
    const first = await started(stored, 'th-TH');
    await first.localisation.setLocale('en_US');
    expect(first.localisation.locale).toBe('en_US');
    expect(first.localisation.translate('common.loading')).toBe('Loading');
    expect(first.localisation.translate('common.nested')).toBe('Nested');
    expect(stored.get(LOCALE_PREFERENCE_KEY)).toBe('en_US');

    // The device still reports `th-TH`, so English can only come from the saved value.
    const next = await started(stored, 'th-TH');
    expect(next.localisation.locale).toBe('en_US');
    expect(next.loader.loads.map((load) => load.locale)).toEqual(['en-US']);
  });

  it('reads the new locale while views are drawn again for it, not only once the switch has returned', async () => {
    const { localisation } = await started(new Map(), 'th-TH');
    const seen: string[] = [];
    // Listeners run in the order they were added, and the class adds its own in the constructor,
    // so `locale` is already new here.
    localisation.i18n.on('languageChanged', () => seen.push(localisation.locale));
    await localisation.setLocale('en_US');
    expect(seen).toEqual(['en_US']);
  });

  it('does not fill a key missing in English with the Thai text', async () => {
    const { localisation } = await started(new Map([[LOCALE_PREFERENCE_KEY, 'en_US']]));
    expect(localisation.translate('common.greeting', { name: 'Ann' })).toBe('common.greeting');
  });

  it('does not save a locale the user never chose', async () => {
    const stored = new Map<string, string>();
    // The device's English is used for this run, but only `setLocale` writes the preference.
    await started(stored, 'en-US');
    expect(stored.has(LOCALE_PREFERENCE_KEY)).toBe(false);
  });
});
