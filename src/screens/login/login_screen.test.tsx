// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { LoadingBlocNew } from '../../new_blocs/loading/loading_bloc_new';
import { LoginScreen } from './login_screen';
import { en, renderSignInPage } from '../../test/sign_in_pages';

afterEach(cleanup);

/**
 * No route is pushed on top here, so `pushed()` starts empty and lists only what a test opens.
 */
const openLogin = () => renderSignInPage(() => <LoginScreen />);
/**
 * Finds a choice by its English label, so a missing translation or a changed role fails the test
 * too.
 */
const choice = (key: string) => screen.getByRole('button', { name: en[key] });

describe('LoginScreen', () => {
  // The first two choices sign in from this page and open nothing. The other two open a page of
  // their own and send no event yet, since the address or number is still to be entered.
  it.each([
    // choice | "login" method | event sent | page opened
    ['login.byFacebook', 'facebook', 'AuthenticationFacebookLoggedIn', []],
    ['login.byGoogle', 'google', 'AuthenticationGoogleLoggedIn', []],
    ['login.byEmail', 'email', undefined, ['/emaillogin']],
    ['login.byOTP', 'OTP', undefined, ['/phone_login']],
  ])('%s logs the method %s, then sends %s / opens %j', async (key, method, event, pages) => {
    const page = await openLogin();
    await userEvent.click(choice(key));
    await waitFor(() => expect(page.pushed()).toEqual(pages));
    // Compares the whole list, so a choice logged twice would fail as well.
    expect(page.platform.analytics.events).toEqual([{ name: 'login', params: { method } }]);
    expect(page.authEvents.map((sent) => sent.type)).toEqual(event === undefined ? [] : [event]);
  });

  // Logging is a side matter: its failure must not keep the sign-in event from being sent.
  it('still signs in when the analytics event cannot be logged', async () => {
    const page = await openLogin();
    page.platform.analytics.failWith = new Error('offline');
    await userEvent.click(choice('login.byGoogle'));
    await waitFor(() => expect(page.authEvents.map((sent) => sent.type)).toEqual(['AuthenticationGoogleLoggedIn']));
  });

  it('carries the test key on the e-mail choice only, and offers no Apple sign-in', async () => {
    await openLogin();
    // Identity, not equality: the test id has to sit on the button itself, and `getByTestId`
    // throws if a second element carries it.
    expect(screen.getByTestId('login.byEmail')).toBe(choice('login.byEmail'));
    expect(screen.getAllByRole('button').filter((button) => /apple/i.test(button.textContent ?? ''))).toEqual([]);
  });

  it('signs a remembered user in once, under the veil, and asks for the user document', async () => {
    // Both spies are set on the prototypes before the page is rendered, because the automatic
    // sign-in starts with it. They still call the real methods.
    const veil = vi.spyOn(LoadingBlocNew.prototype, 'add');
    const sent = vi.spyOn(AuthenticationBloc.prototype, 'add');
    const page = await renderSignInPage(
      () => <LoginScreen />,
      [],
      (platform) => platform.auth.signInAs({ uid: 'runner-1', email: 'runner@example.com', password: 'Secret1!' }),
    );
    // The request for the user document follows the sign-in, so once it is there the earlier
    // events can be checked without waiting.
    await waitFor(() =>
      expect(page.userEvents).toEqual([expect.objectContaining({ type: 'UserGet', uid: 'runner-1' })]),
    );
    expect(page.authEvents.map((event) => event.type)).toEqual(['AuthenticationAutoLoggedIn']);
    // The call order numbers come from one counter shared by all mocks, which lets calls of two
    // different spies be compared.
    const [opened, closed] = veil.mock.invocationCallOrder;
    expect(veil.mock.calls.map(([event]) => event.type).slice(0, 2)).toEqual(['LoadingStarted', 'LoadingStopped']);
    // The fallbacks make a missing call fail: no number is greater than Infinity, and below none
    // is less than -Infinity.
    expect(sent.mock.invocationCallOrder[0]).toBeGreaterThan(opened ?? Infinity);
    expect(sent.mock.invocationCallOrder[0]).toBeLessThan(closed ?? -Infinity);
  });

  it('sends nothing at start when nobody is remembered', async () => {
    const page = await openLogin();
    expect(page.authEvents).toEqual([]);
    expect(page.userEvents).toEqual([]);
  });

  it('asks before the back button leaves the app: No stays, Yes leaves', async () => {
    const page = await openLogin();
    // `act` lets React apply the state change, as the press does not come through a DOM event.
    // `void` drops the result, so that `act` stays synchronous.
    act(() => void page.platform.backButton.press());
    await userEvent.click(await screen.findByRole('button', { name: en['common.No'] }));
    // The dialog has to be gone before the second press, which must open a new one rather than
    // meet the old.
    await waitFor(() => expect(screen.queryByText(en['common.leaveAppMessage'])).toBeNull());
    expect(page.platform.backButton.exitCount).toBe(0);

    act(() => void page.platform.backButton.press());
    await userEvent.click(await screen.findByRole('button', { name: en['common.Yes'] }));
    // The test platform only counts exits, so the login page is still mounted after "Yes".
    expect(page.platform.backButton.exitCount).toBe(1);
    expect(screen.getByTestId('loginScreen')).toBeInTheDocument();
  });

  it('holds the back button without asking while the loading flag is on', async () => {
    const page = await openLogin();
    // This flag belongs to `LoadingBloc`, a different class from the `LoadingBlocNew` whose veil
    // is checked above.
    page.scope.get(LoadingBloc).openLoading();
    act(() => void page.platform.backButton.press());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(page.platform.backButton.exitCount).toBe(0);
  });

  it('switches the language from the language row', async () => {
    const page = await openLogin();
    // The row names each language in that language, so both buttons can be found by the same name
    // whichever one is active.
    await userEvent.click(screen.getByRole('button', { name: 'ไทย' }));
    await waitFor(() => expect(page.localisation.locale).toBe('th_TH'));
    await userEvent.click(screen.getByRole('button', { name: 'English' }));
    await waitFor(() => expect(page.localisation.locale).toBe('en_US'));
  });
});
