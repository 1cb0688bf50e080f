/*
 * Registers a vitest suite that a preferences store is run through, given a way to empty its
 * storage and start the app on it. Storage is emptied before each test, and calling `startApp`
 * again within a test stands for a restart over the same storage. Comparing reads from the first
 * opened instance with reads after a second start separates what was persisted from what was only
 * held in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Preferences, PreferencesStore } from '../preferences';

/** Gives a store as a new start of the app would see it, over the device storage of the current test. */
export type StartApp = () => PreferencesStore;

type Write = (p: Preferences) => Promise<boolean>;
type Read = (p: Preferences) => unknown;

/** What every `PreferencesStore` must do; `freshDevice` empties the storage and answers how to start the app. */
export function preferencesContract(name: string, freshDevice: () => StartApp): void {
  describe(`${name} (preferences contract)`, () => {
    let startApp: StartApp;
    beforeEach(() => {
      startApp = freshDevice();
    });

    // Each row is a label, a write, the matching read and the expected value. The empty text and
    // `false` catch a store that takes falsy values for missing ones, and 'b,c' with the trailing
    // '' catches a list stored by joining on commas.
    it.each<[string, Write, Read, unknown]>([
      ['text', (p) => p.setString('k', 'สวัสดี = 1'), (p) => p.getString('k'), 'สวัสดี = 1'],
      ['empty text', (p) => p.setString('k', ''), (p) => p.getString('k'), ''],
      ['truth value', (p) => p.setBool('k', false), (p) => p.getBool('k'), false],
      ['integer', (p) => p.setInt('k', -42), (p) => p.getInt('k'), -42],
      ['decimal', (p) => p.setDouble('k', 3.25), (p) => p.getDouble('k'), 3.25],
      ['integer read as decimal', (p) => p.setInt('k', 7), (p) => p.getDouble('k'), 7],
      ['text list', (p) => p.setStringList('k', ['a', 'b,c', '']), (p) => p.getStringList('k'), ['a', 'b,c', '']],
    ])('keeps a %s for this run and the next', async (_case, write, read, expected) => {
      const first = await startApp().open();
      expect(await write(first)).toBe(true);
      expect(read(first)).toEqual(expected);

      // Nothing is written after this second start, so the value has to come from the storage.
      expect(read(await startApp().open())).toEqual(expected);
    });

    it('answers undefined for a missing key and for a value of another type', async () => {
      const preferences = await startApp().open();
      await preferences.setString('word', 'abc');
      await preferences.setDouble('ratio', 0.5);

      expect(preferences.getString('missing')).toBeUndefined();
      expect([preferences.getInt('word'), preferences.getBool('word'), preferences.getDouble('word')]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(preferences.getStringList('word')).toBeUndefined();
      // 0.5 must not be cut to 0, although the integer 7 above may be read as a decimal.
      expect(preferences.getInt('ratio')).toBeUndefined();
    });

    it('lists and removes keys, and a removed key stays removed after a restart', async () => {
      const preferences = await startApp().open();
      await preferences.setString('a', '1');
      await preferences.setBool('b', true);
      expect(preferences.keys().sort()).toEqual(['a', 'b']);

      expect(await preferences.remove('a')).toBe(true);

      expect(preferences.getString('a')).toBeUndefined();
      expect((await startApp().open()).keys()).toEqual(['b']);
    });

    it('gives every opener of one run the same values', async () => {
      // One start opened twice, unlike the restarts above.
      const store = startApp();
      const first = await store.open();
      await first.setInt('count', 3);

      expect((await store.open()).getInt('count')).toBe(3);
    });
  });
}
