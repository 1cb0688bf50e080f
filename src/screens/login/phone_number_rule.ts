import type { InputFormatter } from '../widgets_new/field_text';

const LENGTH = 10;
const MOBILE_PREFIXES = ['09', '06', '08'];

/**
 * The mobile-number field's rule, as typed: the message key, or none when valid. Only the length and the first two
 * characters are checked; the server has the last word on the number.
 */
export function validatePhoneNumber(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return 'error.login.otp.pleaseInputPhoneNumber';
  if (text.length !== LENGTH) return 'error.login.otp.phoneNumberInvalid';
  if (!MOBILE_PREFIXES.includes(text.slice(0, 2))) return 'error.login.otp.phoneNumberInvalid';
  return undefined;
}

/** Keeps the first ten characters of a longer text. */
export const cutToTenCharacters: InputFormatter = (next) => (next.length > LENGTH ? next.slice(0, LENGTH) : next);

/** The number in international form: "+66" and the typed text without its leading zero ("0812345678" -> "+66812345678"). */
export function convertPhoneNumber(text: string): string {
  return `+66${text.slice(1)}`;
}
