/*
 * Pins the text of a pace at its edges: 4.999 leaves 59.94 seconds, cut to 59 rather than rounded
 * up, and 50 passes while 50.01 does not.
 */
import { describe, expect, it } from 'vitest';
import { paceMinToString } from './pace_helper';

describe('paceMinToString', () => {
  it.each<[number | undefined | null, string]>([
    [5.5, '5:30'],
    [5.1, '5:05'],
    [4.999, '4:59'],
    [0, '0:00'],
    [12.25, '12:15'],
    [50, '50:00'],
    [50.01, '----'],
    [Infinity, '----'],
    [Number.NaN, '----'],
    [-1, '----'],
    [undefined, '----'],
    [null, '----'],
  ])('%s min/km gives %s', (pace, text) => {
    expect(paceMinToString(pace)).toBe(text);
  });
});
