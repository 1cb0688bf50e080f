/*
 * Runs the shared preferences contract against the fake, then checks that a failed write changes
 * neither the open preferences nor the stored map.
 */
import { expect, it } from 'vitest';
import { preferencesContract } from '../ports/contracts/preferences_contract';
import { FakePreferencesStore } from './fake_preferences';

preferencesContract('FakePreferencesStore', () => {
  // One map per contract run: each store the factory makes reads what the previous one wrote.
  const device = new Map<string, string>();
  return () => new FakePreferencesStore(device);
});

it('keeps the old value when a write fails, in this run and the next', async () => {
  const device = new Map<string, string>();
  const preferences = await new FakePreferencesStore(device).open();
  await preferences.setString('k', 'old');
  const store = new FakePreferencesStore(device);
  const reopened = await store.open();
  store.failNextWrite();

  await expect(reopened.setString('k', 'new')).rejects.toThrow('preferences write failed');

  expect(reopened.getString('k')).toBe('old');
  // A third store reads the map afresh, bypassing anything `reopened` holds.
  expect((await new FakePreferencesStore(device).open()).getString('k')).toBe('old');
});
