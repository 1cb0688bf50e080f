// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeAuthentication } from '../../fakes/fake_auth';
import { LoadingBlocNew } from '../../new_blocs/loading/loading_bloc_new';
import { en, renderSignInPage } from '../../test/sign_in_pages';
import { enText } from '../../test/test_root';

// Unmounts the page after each test, so the next one's queries do not find leftover fields or
// dialogs.
afterEach(cleanup);

/**
 * Opens the reset page on top of the e-mail login page, so that closing it leaves a route to
 * return to. `prepare` runs before the click, which lets a test arm the fake's next failure in
 * time for the reset request.
 */
async function requestReset(email: string, prepare: (auth: FakeAuthentication) => void = () => {}) {
  const page = await renderSignInPage(() => <p>landing</p>, ['/emaillogin', '/forgotpassword']);
  page.platform.auth.addAccount({ email: 'runner@example.com', password: 'Secret1!' });
  prepare(page.platform.auth);
  await userEvent.type(screen.getByTestId('registerEmailField'), email);
  await userEvent.click(screen.getByTestId('forgetPasswordButton'));
  return page;
}

/**
 * The query waits for the dialog, because it opens after the asynchronous reset call has settled.
 */
const dialog = () => screen.findByRole('alertdialog');

describe('ForgotPasswordScreen', () => {
  it('sends the reset to the trimmed address with the configured continue address, then closes on OK', async () => {
    const page = await requestReset(' runner@example.com ');
    expect(await dialog()).toHaveTextContent(en['common.Success']);
    expect(await dialog()).toHaveTextContent(en['forgotPassword.emailSent']);
    // The spaces typed around the address are gone, as the form trims the value before it is sent.
    expect(page.platform.auth.passwordResets).toEqual([
      { email: 'runner@example.com', continueUrl: 'http://127.0.0.1:5173/' },
    ]);
    // Checked before OK is pressed: loading has to end while the dialog is still open.
    expect(page.scope.get(LoadingBlocNew).state.isLoading).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: en['common.OK'] }));
    // The page closes after the alert's promise settles, a moment after the click, hence the wait.
    await waitFor(() => expect(page.pushed()).toEqual(['/emaillogin']));
  });

  // The two codes that have texts of their own. The first comes from the fake finding no such
  // account, the second is forced on an address that does have one.
  it.each([
    ['an address without an account', 'nobody@example.com', () => {}, 'error.login.user-not-found'],
    [
      'an address the service refuses',
      'runner@example.com',
      (auth: FakeAuthentication) => auth.failNext('invalid-email'),
      'error.login.invalid-email',
    ],
  ])('%s shows its own texts and leaves the screen open', async (_case, email, prepare, key) => {
    const page = await requestReset(email, prepare);
    // The expected texts are found by adding `-header` and `-message` to the case's key, matching
    // the pairs in `FAILURE_KEYS`.
    expect(await dialog()).toHaveTextContent(enText(`${key}-header`));
    expect(await dialog()).toHaveTextContent(enText(`${key}-message`));
    expect(page.scope.get(LoadingBlocNew).state.isLoading).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: en['common.OK'] }));
    expect(page.pushed()).toEqual(['/emaillogin', '/forgotpassword']);
  });

  // `too-many-requests` has no entry in `FAILURE_KEYS`, so the common pair of texts is used.
  it('any other refusal asks the user to contact the administrator', async () => {
    await requestReset('runner@example.com', (auth) => auth.failNext('too-many-requests'));
    expect(await dialog()).toHaveTextContent(en['error.common.headerPopUp']);
    expect(await dialog()).toHaveTextContent(en['error.common.contactAdmin']);
  });

  // The validator stops the form before `onValid`, so the message appears with the field as an
  // `alert`, not in an `alertdialog`, and no request reaches the service.
  it('an address without "." sends nothing', async () => {
    const page = await requestReset('runner@examplecom');
    expect(screen.getByRole('alert')).toHaveTextContent(en['error.login.email.invalidEmail']);
    expect(page.platform.auth.passwordResets).toEqual([]);
  });
});
