// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingBlocNew } from '../../new_blocs/loading/loading_bloc_new';
import { CallableError } from '../../ports/functions';
import { en, renderSignInPage, type SignInPage } from '../../test/sign_in_pages';
import { logSpy } from '../../test/log_spy';

/**
 * The one PIN the fake check accepts; its six digits also trigger the check as soon as the last
 * one is typed.
 */
const RIGHT_PIN = '123456';

/**
 * The two server functions as the backend answers them: a new token per request, and only the latest token of a
 * number, with its PIN, passes the check.
 */
function otpBackend(page: SignInPage, overrides: { request?: () => unknown; verify?: () => unknown } = {}) {
  // The counter and the map belong to one call, so each test starts at otp-token-1 and a resend
  // gives otp-token-2.
  let issued = 0;
  const latestToken = new Map<string, string>();
  page.platform.functions.register('requestOTPOnCall', (data) => {
    // An override replaces the whole answer, so no token is issued or remembered for the number.
    if (overrides.request) return overrides.request();
    const { phoneNumber } = data as { phoneNumber: string };
    const token = `otp-token-${++issued}`;
    // Overwrites the number's earlier token, which makes a check with the old one fail after a
    // resend.
    latestToken.set(phoneNumber, token);
    return { json: token };
  });
  page.platform.functions.register('verifyPhoneLoginOnCall', (data) => {
    if (overrides.verify) return overrides.verify();
    const { phoneNumber, pin, otpToken } = data as { phoneNumber: string; pin: string; otpToken: string };
    // A number that never requested a PIN has no entry, so the lookup gives undefined and the
    // check is refused too.
    if (latestToken.get(phoneNumber) !== otpToken || pin !== RIGHT_PIN) {
      throw new CallableError('invalid-argument', 'error.login.otp.wrongPin');
    }
    // The uid is built from the international number, here phone+66812345678, which the sign-in
    // test compares with the current user.
    return { json: page.platform.auth.customTokenFor(`phone${phoneNumber}`) };
  });
}

let log: ReturnType<typeof logSpy>;
// A new silent spy before each test; the sign-in test reads its recorded calls to see what was
// logged.
beforeEach(() => {
  log = logSpy().mockImplementation(() => {});
});
// Unmounts the page, so the next test's queries do not find elements of this one.
afterEach(cleanup);

/**
 * The backend can be registered after rendering because the page calls it only once the number
 * form is sent.
 */
async function openPhoneLogin(overrides?: Parameters<typeof otpBackend>[1]) {
  const page = await renderSignInPage(() => <p>landing</p>, ['/phone_login']);
  otpBackend(page, overrides);
  return page;
}

/**
 * For an empty number the field is left untouched, so the form is sent with its initial empty
 * value.
 */
async function requestFor(number: string) {
  if (number !== '') await userEvent.type(screen.getByTestId('LoginOTPField'), number);
  await userEvent.click(screen.getByTestId('sentOTPButton'));
}

const veilIsOn = (page: SignInPage) => page.scope.get(LoadingBlocNew).state.isLoading;

/**
 * Waits for the dialog to appear, then takes the message by position, as its second child; a
 * change to the dialog's layout would break this helper.
 */
async function dialog() {
  const shown = await screen.findByRole('alertdialog');
  return { title: within(shown).getByRole('heading').textContent, message: shown.children[1]?.textContent };
}

describe('OTPLoginScreen, number step', () => {
  // One case for each way to fail the rule: empty, ten digits with the wrong prefix 02, and a good
  // prefix with only nine digits.
  it.each([
    ['', 'error.login.otp.pleaseInputPhoneNumber'],
    ['0212345678', 'error.login.otp.phoneNumberInvalid'],
    ['081234567', 'error.login.otp.phoneNumberInvalid'],
  ])('"%s" shows %s and sends nothing', async (number, key) => {
    const page = await openPhoneLogin();
    await requestFor(number);
    expect(screen.getByRole('alert').textContent).toBe(en[key]);
    expect(page.platform.functions.calls).toEqual([]);
  });

  it('keeps the first ten characters and sends the number as +66', async () => {
    const page = await openPhoneLogin();
    // Eleven characters are typed; the field keeps 0812345678, and the conversion swaps the
    // leading zero for +66.
    await requestFor('08123456789');
    await screen.findByTestId('OTPPinField');
    expect(page.platform.functions.calls).toEqual([
      { name: 'requestOTPOnCall', data: { phoneNumber: '+66812345678' } },
    ]);
    // Storing the token switches the page to the PIN step, which replaces the number form instead
    // of adding to it.
    expect(screen.queryByTestId('LoginOTPField')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(en['login.PutOTP']);
  });

  it.each([
    [
      'a refusal',
      () => Promise.reject(new CallableError('resource-exhausted', 'error.login.otp.tooManyRequests')),
      'error.login.otp.tooManyRequests',
    ],
    ['an answer without a token', () => ({ json: null }), 'error.common.contactAdmin'],
    ['an empty token', () => ({ json: '' }), 'error.common.contactAdmin'],
  ])(
    'answers %s with the error dialog, the veil closed, and the number step still usable',
    async (_case, request, key) => {
      const page = await openPhoneLogin({ request });
      await requestFor('0812345678');
      expect(await dialog()).toEqual({ title: en['error.common.headerPopUp'], message: en[key] });
      // Checked while the dialog is still open: the page does not wait for the dialog's answer
      // before it closes the veil.
      expect(veilIsOn(page)).toBe(false);
      await userEvent.click(screen.getByText(en['common.OK'] ?? ''));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // No token was stored, so the page stayed on the number step.
      expect(screen.getByTestId('sentOTPButton')).toBeTruthy();
    },
  );
});

describe('OTPLoginScreen, PIN step', () => {
  it('shows a wrong PIN as an error, then signs in with the right one and leaves for the first page', async () => {
    const page = await openPhoneLogin();
    await requestFor('0812345678');
    await userEvent.type(await screen.findByTestId('OTPPinField'), '000000');
    expect(await dialog()).toEqual({ title: en['error.common.headerPopUp'], message: en['error.login.otp.wrongPin'] });
    expect(veilIsOn(page)).toBe(false);
    await userEvent.click(screen.getByText(en['common.OK'] ?? ''));
    // The failed check leaves the digits in place; only a tap on the field or a resend empties
    // them.
    expect((screen.getByTestId('OTPPinField') as HTMLInputElement).value).toBe('000000');

    // The tap that starts typing again empties the cells first.
    await userEvent.type(screen.getByTestId('OTPPinField'), RIGHT_PIN);
    // The stack began as /phone_login over the first page, so an empty list means the page was
    // popped after authentication.
    await waitFor(() => expect(page.pushed()).toEqual([]));
    // Two PINs were checked, but only the accepted one may send a login event, and only once even
    // in Strict Mode.
    expect(page.authEvents.filter((event) => event.type === 'AuthenticationOTPLoggedIn')).toHaveLength(1);
    expect(page.platform.auth.currentUser()?.uid).toBe('phone+66812345678');
    expect(veilIsOn(page)).toBe(false);
    // Neither token nor PIN reaches the log.
    const logged = log.mock.calls.flat().join('\n');
    // The digits 123456 also occur inside +66812345678, so logging the phone number would fail
    // this as well.
    expect(logged).not.toMatch(/otp-token-|123456|fake-custom-token/);
  });

  it('resends with the number still typed, uses the new token, and empties the cells', async () => {
    const page = await openPhoneLogin();
    await requestFor('0812345678');
    // Two digits are too few to start a check, so the only check recorded later comes from the
    // full PIN.
    await userEvent.type(await screen.findByTestId('OTPPinField'), '12');
    await userEvent.click(screen.getByTestId('resendOTPButton'));
    // The cells are emptied only after the new request has finished, so typing after this wait
    // uses the new token.
    await waitFor(() => expect((screen.getByTestId('OTPPinField') as HTMLInputElement).value).toBe(''));
    await userEvent.type(screen.getByTestId('OTPPinField'), RIGHT_PIN);
    await waitFor(() => expect(page.pushed()).toEqual([]));
    const checks = page.platform.functions.calls.filter((call) => call.name === 'verifyPhoneLoginOnCall');
    expect(checks.map((call) => call.data)).toEqual([
      { phoneNumber: '+66812345678', pin: RIGHT_PIN, otpToken: 'otp-token-2' },
    ]);
  });

  it('answers a check that passes without a token with an untitled dialog, and signs nobody in', async () => {
    const page = await openPhoneLogin({ verify: () => ({ json: null }) });
    await requestFor('0812345678');
    await userEvent.type(await screen.findByTestId('OTPPinField'), RIGHT_PIN);
    // The untitled form belongs to a check that reports code 200 but brings no token; other
    // failures carry the error heading.
    expect(await dialog()).toEqual({ title: '', message: en['error.common.contactAdmin'] });
    expect(veilIsOn(page)).toBe(false);
    expect(page.authEvents).toEqual([]);
  });
});
