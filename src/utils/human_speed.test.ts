/*
 * Pins which typed distances count as kilometres: a comma works as the decimal point, while signs,
 * exponents and empty text give undefined.
 */
import { describe, expect, it } from 'vitest';
import { typedKilometres } from './human_speed';

describe('typedKilometres', () => {
  it.each<[string, number | undefined]>([
    ['5', 5],
    ['5.25', 5.25],
    [' .5 ', 0.5],
    ['3,2', 3.2],
    ['7.', 7],
    ['', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['abc', undefined],
  ])('reads "%s" as %s', (text, km) => {
    expect(typedKilometres(text)).toBe(km);
  });
});
