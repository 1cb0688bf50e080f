// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserBloc } from '../../blocs/user_bloc';
import { UserEntity } from '../../models/user_entity';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { AuthenticationReloadUser } from '../../new_blocs/authentication/authentication_event';
import { renderSettingPage } from './setting_test_harness';

// Unmounts the page, so that the next test's searches by test id do not meet this one's elements
// as well.
afterEach(() => cleanup());

/**
 * Opens the settings for a signed-in e-mail user. The fakes are changed in the prepare callback,
 * which runs before the page is drawn, so the first reload already sees the chosen verification
 * state.
 */
async function openSettings(options: { readonly verified: boolean; readonly sendFails?: boolean }) {
  const page = await renderSettingPage(['/Setting'], (platform) => {
    platform.auth.signInAs({ uid: 'u1', email: 'somchai@example.com', emailVerified: options.verified });
    if (options.sendFails) {
      platform.auth.sendEmailVerification = () => Promise.reject(new Error('auth/too-many-requests'));
    }
  });
  // The reload is awaited before the user record is added, and `act` lets React apply the
  // resulting renders before the test looks at the page.
  await act(async () => {
    await page.scope.get(AuthenticationBloc).add(new AuthenticationReloadUser());
    page.scope
      .get(UserBloc)
      .addUser(UserEntity.fromJson('u1', { first_name: 'Somchai', email: 'somchai@example.com', login_method: 'email' }));
  });
  return page;
}

describe('SettingScreen', () => {
  it('shows the user, the menus and no e-mail prompt for a verified address', async () => {
    await openSettings({ verified: true });
    expect(await screen.findByTestId('Setting.firstName')).toHaveTextContent('Somchai');
    expect(screen.getByTestId('Setting.contact')).toHaveTextContent('somchai@example.com');
    // The mark shows because the harness loads the environment `emu`, and the screen leaves it out
    // for `prod` alone.
    expect(screen.getByText('(Dev)')).toBeInTheDocument();
    expect(screen.queryByTestId('Setting.verifyEmail')).toBeNull();
    expect(screen.queryByTestId('unverifiedEmailBadge')).toBeNull();
    for (const key of ['WorkoutSummaryBtn', 'FAQBtn', 'PrivacyPolicyBtn', 'setting.SignOut']) {
      expect(screen.getByTestId(key)).toBeInTheDocument();
    }
  });

  it.each([
    [false, 'We have sent you a verification e-mail.'],
    [true, 'The verification e-mail could not be sent.'],
  ])('says whether the verification e-mail went out (sending fails: %s)', async (sendFails, said) => {
    const page = await openSettings({ verified: false, sendFails });
    expect(await screen.findByTestId('unverifiedEmailBadge')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId('Setting.verifyEmail')));
    // The dots are escaped to match literally, and a pattern rather than a string lets the
    // sentence be part of a longer text.
    expect(await screen.findByText(new RegExp(said.replace(/[.]/g, '\\.')))).toBeInTheDocument();
    // The failing case replaces the fake's send method altogether, so nothing is recorded there;
    // otherwise the uid `u1` is.
    expect(page.platform.auth.verificationsSent).toEqual(sendFails ? [] : ['u1']);
  });

  it('asks before signing out, and Cancel leaves everything as it was', async () => {
    const page = await openSettings({ verified: true });
    fireEvent.click(await screen.findByTestId('setting.SignOut'));
    fireEvent.click(await screen.findByTestId('cancelSignOutButton'));
    expect(screen.queryByTestId('signOutDialog')).toBeNull();
    // Checks both sides of a sign-out, the app's own user record and the platform's session, since
    // Cancel must touch neither.
    expect(page.scope.get(UserBloc).currentUser?.first_name).toBe('Somchai');
    expect(page.platform.auth.currentUser()).not.toBeNull();
  });
});
