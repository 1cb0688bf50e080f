/*
 * Tables of typed or received texts with their expected results, covering phone number validation,
 * its conversion and cutting, and the extraction of a PIN from an SMS.
 */
import { describe, expect, it } from 'vitest';
import { convertPhoneNumber, cutToTenCharacters, validatePhoneNumber } from './phone_number_rule';
import { smsCodeOf } from './sms_code';

describe('the mobile-number rule', () => {
  // The last case is ten characters long, so it passes the length test and fails on its first two
  // characters, "+6".
  it.each([
    // typed | message key (none: valid)
    ['0812345678', undefined],
    ['0612345678', undefined],
    ['0912345678', undefined],
    ['', 'error.login.otp.pleaseInputPhoneNumber'],
    [undefined, 'error.login.otp.pleaseInputPhoneNumber'],
    ['0212345678', 'error.login.otp.phoneNumberInvalid'],
    ['081234567', 'error.login.otp.phoneNumberInvalid'],
    ['08123456789', 'error.login.otp.phoneNumberInvalid'],
    ['+668123456', 'error.login.otp.phoneNumberInvalid'],
  ])('%j gives %s', (typed, key) => {
    expect(validatePhoneNumber(typed)).toBe(key);
  });

  it('sends the number as +66 and its last nine digits, and keeps ten characters of a longer text', () => {
    expect(convertPhoneNumber('0812345678')).toBe('+66812345678');
    // The second argument is the field's previous text, which this formatter ignores.
    expect(cutToTenCharacters('08123456789', '0812345678')).toBe('0812345678');
    expect(cutToTenCharacters('081', '08')).toBe('081');
  });
});

describe('the PIN of an SMS', () => {
  // Exactly six digits in a row count: seven give no PIN, not their first six.
  it.each([
    ['Your code is 123456. It expires in 5 minutes.', '123456'],
    ['@zarn.example #654321', '654321'],
    ['Code 1234', undefined],
    ['Code 1234567', undefined],
    ['no digits here', undefined],
  ])('%j gives %s', (text, pin) => {
    expect(smsCodeOf(text)).toBe(pin);
  });
});
