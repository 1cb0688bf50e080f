/*
 * Checks the password rule, first with passwords that mostly miss one requirement each, then by
 * trying ASCII punctuation marks one at a time to find exactly which count as special.
 */
import { describe, expect, it } from 'vitest';
import { Validation } from './validation';

describe('Validation.validatePassword', () => {
  // The third column only fills the test title; the callback takes the first two.
  it.each([
    ['Abcdef1!', true, 'eight characters with a capital, a digit and a special character'],
    ['Abcde1!', false, 'the same rule with seven characters'],
    ['abcdefg1!', false, 'nine characters without a capital'],
    ['Abcdefgh!', false, 'nine characters without a digit'],
    ['Abcdefgh1', false, 'nine characters without a special character'],
    ['Abcdefg1-', false, 'a hyphen is not a special character'],
    ['Abcdefg1_', false, 'an underscore is not a special character'],
    ['Ábcdefg1!', false, 'an accented capital does not count as a capital'],
    ['', false, 'the empty text'],
    ['ABCDEFG1"', true, 'a double quotation mark counts'],
    ['Abcdefg1|', true, 'a vertical bar counts'],
    ['Abcdefg1>', true, 'a greater-than sign counts'],
  ])('%s -> %s (%s)', (password, expected) => {
    expect(Validation.validatePassword(password)).toBe(expected);
  });

  it('accepts each of the twenty special characters and nothing else of printable ASCII', () => {
    // "Abcdefg1" already has the length, the capital and the digit, so the appended character
    // alone decides the answer.
    const accepted = [...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'].filter((special) =>
      Validation.validatePassword(`Abcdefg1${special}`),
    );
    // Both sides are sorted because the two lists name the characters in different orders.
    expect(accepted.sort().join('')).toBe([...'!@#$%^&*(),.?":{}|<>'].sort().join(''));
  });
});
