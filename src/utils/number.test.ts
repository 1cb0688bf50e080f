/*
 * Pins the rounding and grouping of both number formats, mostly at the values where a group or
 * unit changes.
 */
import { describe, expect, it } from 'vitest';
import { toBigUnit, toCommaFormat } from './number';

describe('toCommaFormat', () => {
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1_234_567, '1,234,567'],
    [-1234, '-1,234'],
    [1234.6, '1,235'],
  ])('%d gives %s', (value, text) => {
    expect(toCommaFormat(value)).toBe(text);
  });
});

describe('toBigUnit', () => {
  // 999.5 starts in the plain unit, rounds to "1000" and so becomes "1k". -5000 is below 1000 and
  // stays plain, and beyond G no unit takes over.
  it.each<[number | undefined, number, string | undefined]>([
    [undefined, 0, undefined],
    [Number.NaN, 0, undefined],
    [999, 0, '999'],
    [-5000, 0, '-5000'],
    [999.5, 0, '1k'],
    [999.96, 1, '1.0k'],
    [1500, 0, '2k'],
    [1500, 1, '1.5k'],
    [999_999, 0, '1M'],
    [2_345_678, 2, '2.35M'],
    [999_999_999, 0, '1G'],
    [1_500_000_000, 1, '1.5G'],
    [5e12, 0, '5000G'],
  ])('%d with %i decimals gives %s', (value, fixedDigit, text) => {
    expect(toBigUnit(value, { fixedDigit })).toBe(text);
  });
});
