// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserBloc } from '../../../blocs/user_bloc';
import { UserEntity } from '../../../models/user_entity';
import { renderSettingPage } from '../../../test/setting_pages';

// Unmounts the page of each test, so that look-ups by test id in the next one find a single match.
afterEach(() => cleanup());

/**
 * The record goes into the UserBloc before the route is opened, because the page fills its form
 * from it on opening. Callers get the page back once the birth date button is there.
 */
async function openProfile() {
  const page = await renderSettingPage([], (platform) => platform.auth.signInAs({ uid: 'u1' }));
  const user = UserEntity.fromJson('u1', {
    first_name: 'Somchai',
    language: 'en_US',
    health_info: { birthday: '1990-05-01T00:00:00.000', gender: 0, weight: 70, height: 170 },
  });
  act(() => page.scope.get(UserBloc).addUser(user));
  // The callback returns nothing, so this `act` stays synchronous; the wait for the page is left
  // to findByTestId.
  act(() => void page.navigator.pushNamed('/setting/profile'));
  await screen.findByTestId('settingBirthDateButton');
  return page;
}

describe('SettingProfileScreen', () => {
  it('names each number field once, by its label line', async () => {
    await openProfile();
    for (const [label, key] of [
      ['Weight (kg)', 'settingWeightField'],
      ['Height (cm)', 'settingHeightField'],
    ] as const) {
      // A single text match means the field does not print its label a second time, while the
      // look-up by label must still lead to the input.
      expect(screen.getAllByText(label)).toHaveLength(1);
      expect(screen.getByLabelText(label)).toBe(screen.getByTestId(key));
    }
  });

  it('writes the birth date in the language just chosen, at once', async () => {
    await openProfile();
    expect(screen.getByTestId('settingBirthDateButton')).toHaveTextContent('1 May 1990');
    // The async `act` gives promises started by the tap, such as the one from setLocale, a chance
    // to settle before the text is read.
    await act(async () => fireEvent.click(screen.getByTestId('languageToggle_th_TH')));
    expect(screen.getByTestId('settingBirthDateButton')).not.toHaveTextContent('May');
    expect(screen.getByTestId('settingBirthDateButton')).toHaveTextContent('พ.ค.');
  });
});
