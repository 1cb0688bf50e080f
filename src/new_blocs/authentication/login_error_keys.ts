/*
 * Turns the code of a failed sign-in into two translation keys, one for the heading and one for
 * the message. The table is built once, when the module loads, from keys written out in full and
 * passed through tk. A lookup answers from that table first and, for a code that is not in it,
 * builds both keys by the same pattern. The exported list of codes is read from the table too, so
 * a new entry reaches the lookup and the list together.
 */
import { tk } from '../../i18n/tk';

/**
 * Both fields hold translation keys, not texts to show, so the caller still has to translate them.
 */
export interface LoginErrorKeys {
  readonly header: string;
  readonly message: string;
}

// The codes the account service answers on the app's sign-in roads. The keys are built from the code at run time;
// listing them here lets the translation check see every one the app can meet.
const KNOWN: ReadonlyMap<string, LoginErrorKeys> = new Map([
  entry('wrong-password', tk('error.login.wrong-password-header'), tk('error.login.wrong-password-message')),
  entry('user-not-found', tk('error.login.user-not-found-header'), tk('error.login.user-not-found-message')),
  entry(
    'invalid-credential',
    tk('error.login.invalid-credential-header'),
    tk('error.login.invalid-credential-message'),
  ),
  entry('invalid-email', tk('error.login.invalid-email-header'), tk('error.login.invalid-email-message')),
  entry('missing-password', tk('error.login.missing-password-header'), tk('error.login.missing-password-message')),
  entry(
    'email-already-in-use',
    tk('error.login.email-already-in-use-header'),
    tk('error.login.email-already-in-use-message'),
  ),
  entry('weak-password', tk('error.login.weak-password-header'), tk('error.login.weak-password-message')),
  entry('too-many-requests', tk('error.login.too-many-requests-header'), tk('error.login.too-many-requests-message')),
  entry(
    'network-request-failed',
    tk('error.login.network-request-failed-header'),
    tk('error.login.network-request-failed-message'),
  ),
  entry('user-disabled', tk('error.login.user-disabled-header'), tk('error.login.user-disabled-message')),
  entry(
    'operation-not-allowed',
    tk('error.login.operation-not-allowed-header'),
    tk('error.login.operation-not-allowed-message'),
  ),
  entry(
    'operation-not-supported-in-this-environment',
    tk('error.login.operation-not-supported-in-this-environment-header'),
    tk('error.login.operation-not-supported-in-this-environment-message'),
  ),
  entry(
    'account-exists-with-different-credential',
    tk('error.login.account-exists-with-different-credential-header'),
    tk('error.login.account-exists-with-different-credential-message'),
  ),
  entry(
    'credential-already-in-use',
    tk('error.login.credential-already-in-use-header'),
    tk('error.login.credential-already-in-use-message'),
  ),
  entry(
    'popup-closed-by-user',
    tk('error.login.popup-closed-by-user-header'),
    tk('error.login.popup-closed-by-user-message'),
  ),
  entry(
    'cancelled-popup-request',
    tk('error.login.cancelled-popup-request-header'),
    tk('error.login.cancelled-popup-request-message'),
  ),
  entry('popup-blocked', tk('error.login.popup-blocked-header'), tk('error.login.popup-blocked-message')),
  entry(
    'invalid-verification-code',
    tk('error.login.invalid-verification-code-header'),
    tk('error.login.invalid-verification-code-message'),
  ),
  entry(
    'invalid-custom-token',
    tk('error.login.invalid-custom-token-header'),
    tk('error.login.invalid-custom-token-message'),
  ),
  entry(
    'custom-token-mismatch',
    tk('error.login.custom-token-mismatch-header'),
    tk('error.login.custom-token-mismatch-message'),
  ),
  entry(
    'user-token-expired',
    tk('error.login.user-token-expired-header'),
    tk('error.login.user-token-expired-message'),
  ),
  entry(
    'requires-recent-login',
    tk('error.login.requires-recent-login-header'),
    tk('error.login.requires-recent-login-message'),
  ),
  entry('internal-error', tk('error.login.internal-error-header'), tk('error.login.internal-error-message')),
]);

/**
 * Pairs a code with its keys in the shape the Map constructor takes. It has to stay a function
 * declaration: KNOWN calls it above this line while the module loads, which works through
 * hoisting, whereas a const arrow function would throw there.
 */
function entry(code: string, header: string, message: string): [string, LoginErrorKeys] {
  return [code, { header, message }];
}

/** The codes whose texts the app ships. */
export const KNOWN_LOGIN_ERROR_CODES: readonly string[] = [...KNOWN.keys()];

/** The translation keys of a sign-in failure with the service's code C: "error.login.C-header" and "-message". */
export function loginErrorKeys(code: string): LoginErrorKeys {
  // A listed code gets the object stored in the table, the same one at each call. Any other code
  // gets a new pair built from its text, with no check that a translation exists: "some-code"
  // gives "error.login.some-code-header" and "error.login.some-code-message". The code must come
  // bare, since a prefixed "auth/wrong-password" misses the table and yields
  // "error.login.auth/wrong-password-header".
  return KNOWN.get(code) ?? { header: `error.login.${code}-header`, message: `error.login.${code}-message` };
}
