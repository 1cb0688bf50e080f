// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { preferencesContract } from '../../ports/contracts/preferences_contract';
import { CapacitorPreferencesStore } from './capacitor_preferences_store';

// On the web the plugin keeps values in localStorage, which a new store object reads as a restart would.
preferencesContract('CapacitorPreferencesStore', () => {
  localStorage.clear();
  return () => new CapacitorPreferencesStore();
});

it('reads only its own keys from localStorage, written as text', async () => {
  localStorage.clear();
  localStorage.setItem('unrelated', 'x');
  const preferences = await new CapacitorPreferencesStore().open();

  await preferences.setStringList('list', ['a']);
  await preferences.setBool('flag', true);

  expect(preferences.keys().sort()).toEqual(['flag', 'list']);
  expect(localStorage.getItem('CapacitorStorage.list')).toBe('["a"]');
  expect(localStorage.getItem('CapacitorStorage.flag')).toBe('true');
});
