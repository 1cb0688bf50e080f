/*
 * Pins down two helpers of the body-value fields: which edits the decimal filter accepts, and how
 * a stored number is written as text.
 */
import { describe, expect, it } from 'vitest';
import { decimalFilter } from './profile_form';
import { decimalText } from './profile_record';

describe('the body-value fields', () => {
  // [text typed, text before, text kept]
  it.each([
    ['70.5', '70.', '70.5'],
    ['70a', '70', '70'],
    ['70.5.', '70.5', '70.5'],
    ['.5', '', ''],
    ['0', '', '0'],
    ['', '7', ''],
  ])('typing "%s" over "%s" keeps "%s"', (typed, before, kept) => {
    expect(decimalFilter(typed, before)).toBe(kept);
  });

  // An absent value gives an empty text, while 0 is still written out.
  it.each([
    [70, '70.0'],
    [172.5, '172.5'],
    [0, '0.0'],
    [undefined, ''],
  ])('shows %s as "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
