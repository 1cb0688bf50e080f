// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { en, renderSignInPage } from '../../test/sign_in_pages';

// Unmounts the page after every test; a page left in the document would make the next getByTestId
// find two matches and throw.
afterEach(cleanup);

/**
 * Hands over the sign-in page's path as well as the register path, so a return to the first page
 * has something to undo.
 */
const openRegister = () => renderSignInPage(() => <p>landing</p>, ['/emaillogin', '/register']);

async function fill(email: string, password: string, confirmation: string) {
  const type = async (testId: string, text: string) => {
    // userEvent.type is skipped for empty text, so such a field is never edited; in the row with
    // two empty passwords the messages come from the submit alone.
    if (text !== '') await userEvent.type(screen.getByTestId(testId), text);
  };
  await type('registerEmailField', email);
  await type('registerPasswordField', password);
  await type('registerConfirmPasswordField', confirmation);
  await userEvent.click(screen.getByTestId('RegisterEmailButton'));
}

/**
 * Uses the query form because it gives an empty list when no alert exists, where the get form
 * would throw; messages come in document order.
 */
const messages = () => screen.queryAllByRole('alert').map((node) => node.textContent);

describe('RegisterScreen', () => {
  // Equal but badly formed passwords give one message, since the confirmation only has to match.
  // Two empty fields give the same message twice, one from each field.
  it.each([
    // password | confirmation | messages shown (the address is valid)
    ['Abcdefg1', 'Abcdefg1', ['error.register.passwordUnFormatted']],
    ['Abcdef1!', 'Abcdef1?', ['error.register.passwordIsNotSame']],
    ['', '', ['error.login.email.enterPassword', 'error.login.email.enterPassword']],
    ['abcdef1!', 'abcdef1!', ['error.register.passwordUnFormatted']],
  ])('"%s" / "%s" shows %j and sends nothing', async (password, confirmation, keys) => {
    const page = await openRegister();
    await fill('new@example.com', password, confirmation);
    expect(messages()).toEqual(keys.map((key) => en[key]));
    // No event means the submit stopped at validation, before the bloc was reached.
    expect(page.authEvents).toEqual([]);
  });

  it('shows the e-mail rule as soon as the user types, before any button is pressed', async () => {
    await openRegister();
    await userEvent.type(screen.getByTestId('registerEmailField'), 'new@');
    expect(messages()).toEqual([en['error.login.email.invalidEmail']]);
    await userEvent.type(screen.getByTestId('registerEmailField'), 'example.com');
    expect(messages()).toEqual([]);
  });

  it('sends the address and password exactly as typed, spaces included', async () => {
    const page = await openRegister();
    await fill(' new@example.com ', 'Abcdef1!', 'Abcdef1!');
    expect(page.authEvents).toEqual([
      expect.objectContaining({ type: 'AuthenticationEmailSignUp', email: ' new@example.com ', password: 'Abcdef1!' }),
    ]);
  });

  it('returns to the first page once the new account is signed in', async () => {
    const page = await openRegister();
    await fill('new@example.com', 'Abcdef1!', 'Abcdef1!');
    // Signing in is asynchronous, so the expectation is retried until the pages are gone.
    await waitFor(() => expect(page.pushed()).toEqual([]));
    expect(page.platform.auth.currentUser()?.email).toBe('new@example.com');
  });

  it('either eye shows or hides both password fields', async () => {
    await openRegister();
    const fields = [screen.getByTestId('registerPasswordField'), screen.getByTestId('registerConfirmPasswordField')];
    await userEvent.click(screen.getByTestId('registerConfirmPasswordFieldEye'));
    // With a separate flag for each field, the first click would give "password" and "text" here.
    expect(fields.map((field) => field.getAttribute('type'))).toEqual(['text', 'text']);
    await userEvent.click(screen.getByTestId('registerPasswordFieldEye'));
    expect(fields.map((field) => field.getAttribute('type'))).toEqual(['password', 'password']);
  });
});
