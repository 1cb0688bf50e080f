import { describe, expect, it } from 'vitest';
import { isHumanSpeed, typedKilometres } from './human_speed';

describe('isHumanSpeed', () => {
  it.each([
    [3.0, 600, true],
    [2.0, 300, false],
    [1.0, 179, true],
    [0.5, 29, false],
    [0.3, 40, true],
    [0.9, 120, false],
    [0, 0, true],
    [0.1, 0, false],
    [42.195, 7200, false],
    [42.195, 10800, true],
  ])('%s km in %s s: %s', (km, seconds, human) => {
    expect(isHumanSpeed(km, seconds)).toBe(human);
  });
});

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
