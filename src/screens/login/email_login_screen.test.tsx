// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { LoadingBlocNew } from '../../new_blocs/loading/loading_bloc_new';
import { en, renderSignInPage } from '../../test/sign_in_pages';

// Takes the page down after each test, so that the next test's lookups by test id find a single
// field.
afterEach(cleanup);

/**
 * The e-mail page lies on top of a plain landing page. `pushed()` therefore starts as
 * `['/emaillogin']`, and an empty list means the user is back on the first page.
 */
const openEmailLogin = () => renderSignInPage(() => <p>landing</p>, ['/emaillogin']);

/**
 * An empty value leaves its field untouched, as a user who skipped it would. The button is clicked
 * in any case, so the form's own checks decide what happens.
 */
async function fill(email: string, password: string) {
  if (email !== '') await userEvent.type(screen.getByTestId('loginEmailField'), email);
  if (password !== '') await userEvent.type(screen.getByTestId('passwordField'), password);
  await userEvent.click(screen.getByTestId('loginButton'));
}

describe('EmailLoginScreen', () => {
  // The first row proves that the checks do not stop at the first bad field. The two bad addresses
  // fail for different reasons: one has no dot after the @, the other has no @ at all.
  it.each([
    // e-mail | password | messages shown
    ['', '', ['error.login.email.invalidEmail', 'error.login.email.enterPassword']],
    ['runner@examplecom', 'Secret1!', ['error.login.email.invalidEmail']],
    ['runner.example.com', 'Secret1!', ['error.login.email.invalidEmail']],
    ['runner@example.com', '', ['error.login.email.enterPassword']],
  ])('"%s" / "%s" shows %j and sends nothing', async (email, password, keys) => {
    const page = await openEmailLogin();
    await fill(email, password);
    // Alerts come in document order, so this compares the count and the order of the messages as
    // well as their texts.
    expect(screen.getAllByRole('alert').map((node) => node.textContent)).toEqual(keys.map((key) => en[key]));
    expect(page.authEvents).toEqual([]);
  });

  it('sends the trimmed address and password, and goes back to the first page once signed in', async () => {
    const page = await openEmailLogin();
    // The account holds the trimmed values, and it has to exist before the form is sent.
    page.platform.auth.addAccount({ email: 'runner@example.com', password: 'Secret1!' });
    await fill('  runner@example.com ', ' Secret1! ');
    expect(page.authEvents).toEqual([
      expect.objectContaining({
        type: 'AuthenticationEmailLoggedIn',
        email: 'runner@example.com',
        password: 'Secret1!',
      }),
    ]);
    // The sign-in finishes after the event has been sent, so the return to the first page has to
    // be waited for.
    await waitFor(() => expect(page.pushed()).toEqual([]));
  });

  it('stays open under a refused sign-in, whose texts are translated and whose veil is closed', async () => {
    const page = await openEmailLogin();
    // No account was added to the platform, so this address is unknown and the sign-in is refused.
    await fill('nobody@example.com', 'Secret1!');
    const authentication = page.scope.get(AuthenticationBloc);
    // The status is the signal that the attempt is over; the texts, the veil and the route are
    // read only after it.
    await waitFor(() => expect(authentication.state.status).toBe('authenticateFailed'));
    expect(authentication.state.header).toBe(en['error.login.user-not-found-header']);
    expect(authentication.state.message).toBe(en['error.login.user-not-found-message']);
    expect(page.scope.get(LoadingBlocNew).state.isLoading).toBe(false);
    expect(page.pushed()).toEqual(['/emaillogin']);
  });

  it.each([
    ['common.ForgotPassword', '/forgotpassword'],
    ['common.Register', '/register'],
  ])('the link %s opens %s', async (key, route) => {
    const page = await openEmailLogin();
    await userEvent.click(screen.getByRole('button', { name: en[key] }));
    expect(page.pushed()).toEqual(['/emaillogin', route]);
  });

  // The same field element is checked throughout, so the eye has to change its type in place
  // rather than replace it with another input.
  it('the eye shows and hides the password', async () => {
    await openEmailLogin();
    const field = screen.getByTestId('passwordField');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByTestId('passwordFieldEye'));
    expect(field).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByTestId('passwordFieldEye'));
    expect(field).toHaveAttribute('type', 'password');
  });
});
