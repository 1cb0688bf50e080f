/*
 * Checks the texts shown for the two ends of a pace zone, parsed from server items. A 0 means an
 * open end and gives "", while a missing or unusable bound gives "----".
 */
import { describe, expect, it } from 'vitest';
import { UserPaceZone } from './user_pace_zone';

describe('UserPaceZone texts', () => {
  it.each([
    ['an open minimum', { zone: 1, min: 0, max: 7.5 }, '', '7:30'],
    ['an open maximum', { zone: 5, min: 6.25, max: 0 }, '6:15', ''],
    ['a bound above 50 min/km', { zone: 2, min: 51, max: 6 }, '----', '6:00'],
    ['bounds that are no numbers', { zone: 3, min: 'fast', max: null }, '----', '----'],
    ['bounds the server left out', { zone: 4 }, '----', '----'],
  ])('%s', (_case, json, minText, maxText) => {
    const zone = UserPaceZone.fromJson(json);
    expect([zone.minText, zone.maxText]).toEqual([minText, maxText]);
  });
});
