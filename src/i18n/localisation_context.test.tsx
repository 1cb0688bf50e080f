// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { FakeDeviceInformation } from '../fakes/fake_device_info';
import { FakePreferencesStore } from '../fakes/fake_preferences';
import { Localisation } from './localisation';
import { LocalisationProvider } from './localisation_context';

afterEach(() => cleanup());

it("gives the page the app's language as its lang, and follows each switch", async () => {
  const preferences = await new FakePreferencesStore().open();
  const localisation = await Localisation.initialize({ preferences, device: new FakeDeviceInformation() });
  // An empty file is enough, since the case reads the language tag and no texts.
  await localisation.start({ path: 'test', loader: { load: async () => ({}) } });
  // Cleared first, so the `th-TH` expected below must come from the provider's effect.
  document.documentElement.lang = '';

  render(<LocalisationProvider localisation={localisation}>page</LocalisationProvider>);
  expect(document.documentElement.lang).toBe('th-TH');

  // `act` waits for the switch and flushes the React updates it causes before the page is read
  // again.
  await act(() => localisation.setLocale('en_US'));
  expect(document.documentElement.lang).toBe('en-US');
});
