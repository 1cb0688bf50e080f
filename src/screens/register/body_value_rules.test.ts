/*
 * Pins the limits of the body value rules and what the number filter keeps of a typed text.
 */
import { describe, expect, it } from 'vitest';
import { decimalInput, heightRule, waistRule, weightRule } from './body_value_rules';

/**
 * Answers the key itself, so the tests compare error keys and need no texts.
 */
const t = (key: string) => key;

describe('body value rules', () => {
  it.each([
    // rule | text | error key, or null when accepted
    ['height', '', null],
    ['height', '50', null],
    ['height', '300', null],
    ['height', '49.9', 'completeProfile.errors.height'],
    ['height', '300.1', 'completeProfile.errors.height'],
    ['weight', '30', null],
    ['weight', '29.9', 'completeProfile.errors.weight'],
    ['weight', '300.5', 'completeProfile.errors.weight'],
    ['waist', '10.', null],
    ['waist', '100', null],
    ['waist', '100.5', 'completeProfile.errors.waist'],
  ] as const)('%s "%s" gives %s', (rule, text, error) => {
    const validate = { height: heightRule, weight: weightRule, waist: waistRule }[rule](t);
    // A validator answers undefined for a valid text; the table writes that as null. "10." passes
    // because it reads as 10, the lowest waist.
    expect(validate(text) ?? null).toBe(error);
  });

  it.each([
    ['70.5', '70.5'],
    ['70.5kg', '70.5'],
    ['1.2.3', '1.2'],
    ['-5', ''],
    ['.5', ''],
    ['', ''],
  ])('the number filter keeps "%s" as "%s"', (typed, kept) => {
    // The filter looks at the new text alone, so the second argument does not matter. "-5" keeps
    // nothing because the match must start with a digit.
    expect(decimalInput(typed, '')).toBe(kept);
  });
});
