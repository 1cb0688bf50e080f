/*
 * Exercises the version service over in-memory fakes: the change log built from the stored
 * versions, the remembered time of the update prompt, and the opening of the app store. A helper
 * fills the documents, picks the installed version and platform, and returns the fakes next to the
 * service, so tests can check reports, tried addresses and stored preferences. Expected logs are
 * mostly compared as exact markup, while the ordering cases pull out just the version names.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../fakes/fake_clock';
import { FakeDeviceInformation } from '../fakes/fake_device_info';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakePreferencesStore } from '../fakes/fake_preferences';
import { FakeUrlLauncher } from '../fakes/fake_url_launcher';
import { MemoryDocuments } from '../fakes/memory_documents';
import type { DocumentData } from '../ports/documents';
import { LATEST_UPDATE_ALERT_KEY, VersionControlService } from './version_control_service';

/**
 * Follows each entry in the log, the last one included, so a log of two versions contains it
 * twice.
 */
const SEPARATOR =
  '<br /><hr style="display: block; height: 1px; border: 0; border-top: 1px solid #999; margin: 1em 0;padding: 0;" /><br />';

/**
 * Stores the versions as versions/v0, versions/v1 and so on in the order given, so the document
 * names say nothing about which version is newer.
 */
async function serviceWith(
  installed: string,
  versions: readonly DocumentData[],
  platform: 'android' | 'ios' = 'android',
) {
  const documents = new MemoryDocuments();
  for (const [i, data] of versions.entries()) await documents.set(`versions/v${i}`, data);
  const errors = new FakeErrorReporting();
  const launcher = new FakeUrlLauncher();
  // The preferences store is opened over this map, which lets a test read the saved text directly.
  const stored = new Map<string, string>();
  // Months count from 0, so 11 is December. The date is built from local parts, which keeps the
  // expected local text the same in any time zone.
  const clock = new FakeClock(new Date(2026, 11, 21, 10, 0, 0));
  const service = new VersionControlService({
    documents,
    preferences: await new FakePreferencesStore(stored).open(),
    device: new FakeDeviceInformation({ packageInfo: { version: installed }, device: { platform } }),
    launcher,
    errors,
    clock,
  });
  return { service, errors, launcher, stored, clock };
}

const note = (version: string) => ({ version, changes_locale: { th_TH: `th ${version}`, en_US: `en ${version}` } });
/**
 * Takes the text between each pair of bold tags, in order of appearance; an undefined log gives an
 * empty list.
 */
const listed = (html: string | undefined) => [...(html ?? '').matchAll(/<b>(.*?)<\/b>/g)].map((match) => match[1]);

describe('VersionControlService.getChangeLog', () => {
  it('lists the versions newer than the installed one, oldest first, in both languages', async () => {
    // 1.9.0 is older and 2.0.0 equals the installed version, so both are left out; the other two
    // are stored newest first and must come out reversed.
    const { service } = await serviceWith('2.0.0', ['1.9.0', '2.0.0', '2.1.0', '2.0.1'].map(note));
    const log = await service.getChangeLog();
    expect(log.thTH).toBe(`<b>2.0.1</b> th 2.0.1${SEPARATOR}<b>2.1.0</b> th 2.1.0${SEPARATOR}`);
    expect(log.enUS).toBe(`<b>2.0.1</b> en 2.0.1${SEPARATOR}<b>2.1.0</b> en 2.1.0${SEPARATOR}`);
  });

  // installed, versions in the database, versions listed
  it.each([
    ['2.0', ['2.0.1', '2.0.0'], ['2.0.1']],
    // the database orders the texts "2.10.0" before "2.9.0"
    ['2.8.0', ['2.10.0', '2.9.0'], ['2.9.0', '2.10.0']],
    ['3.0.0', ['2.9.9'], []],
  ])('installed %s with %j lists %j', async (installed, versions, expected) => {
    // Installed 2.0 counts as equal to 2.0.0, so only 2.0.1 is newer. Versions compare number by
    // number, which puts 2.9.0 before 2.10.0 although the texts sort the other way.
    const { service } = await serviceWith(installed, versions.map(note));
    const log = await service.getChangeLog();
    expect(listed(log.thTH)).toEqual(expected);
    expect(listed(log.enUS)).toEqual(expected);
  });

  it('writes an empty note for a missing language and keeps the version text out of the markup', async () => {
    // The last part of this version is not a number, yet it still ranks above 1.0.0 because the
    // second part already decides.
    const { service } = await serviceWith('1.0.0', [{ version: '1.1.<i>', changes_locale: { th_TH: 'ใหม่' } }]);
    const log = await service.getChangeLog();
    expect(log.thTH).toBe(`<b>1.1.&lt;i&gt;</b> ใหม่${SEPARATOR}`);
    // The entry stays in the English log without a note: the blank after the version remains and
    // the separator follows at once.
    expect(log.enUS).toBe(`<b>1.1.&lt;i&gt;</b> ${SEPARATOR}`);
  });

  it('answers an empty log and sends one report when a version is not a text', async () => {
    // One version stored as the number 210 empties the whole log, although the valid 2.1.0 beside
    // it would otherwise be listed.
    const { service, errors } = await serviceWith('2.0.0', [note('2.1.0'), { version: 210, changes_locale: {} }]);
    const log = await service.getChangeLog();
    expect([log.thTH, log.enUS]).toEqual(['', '']);
    expect(errors.reportCount).toBe(1);
  });
});

describe('VersionControlService update prompt and store', () => {
  it('keeps the skip time as local date, a blank and the time with milliseconds', async () => {
    const { service, stored } = await serviceWith('1.0.0', []);
    // Nothing has been saved yet, so the answer is undefined and not an empty text.
    expect(service.getLatestUpdateAlert()).toBeUndefined();
    await service.updateLatestUpdateAlert();
    expect(stored.get(LATEST_UPDATE_ALERT_KEY)).toBe('2026-12-21 10:00:00.000');
    expect(service.getLatestUpdateAlert()).toBe('2026-12-21 10:00:00.000');
  });

  // platform, whether the store app opens, addresses tried
  it.each([
    ['android', true, ['market://details?id=com.tepvik.zarn']],
    [
      'android',
      false,
      ['market://details?id=com.tepvik.zarn', 'https://play.google.com/store/apps/details?id=com.tepvik.zarn'],
    ],
    [
      'ios',
      false,
      ['itms-apps://apps.apple.com/app/idcom.tepvik.zarn', 'https://apps.apple.com/app/idcom.tepvik.zarn'],
    ],
  ] as const)('on %s with the store app opening %s tries %j', async (platform, storeAppOpens, tried) => {
    const { service, launcher } = await serviceWith('1.0.0', [], platform);
    // Web addresses open in every case, while the store app's own scheme opens only when the row
    // says so. A false row therefore forces the fallback, and gotoStore still answers true.
    launcher.answer = (url) => storeAppOpens || url.startsWith('https:');
    expect(await service.gotoStore('com.tepvik.zarn')).toBe(true);
    expect(launcher.urls).toEqual(tried);
  });

  it('opens nothing without a store reference and escapes one that would change the address', async () => {
    const { service, launcher } = await serviceWith('1.0.0', []);
    expect(await service.gotoStore('  ')).toBe(false);
    await service.gotoStore('a&b=c');
    // Holds one address after two calls, so the blank reference tried nothing. Unescaped, the &
    // would end the id parameter and start a second one.
    expect(launcher.urls).toEqual(['market://details?id=a%26b%3Dc']);
  });
});
