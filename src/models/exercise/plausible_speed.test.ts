/*
 * Checks the speed rules at their edges: the bounds of a band, the time from which it refuses, and
 * zero distance or time. Sport names then show which rule applies, and the last block tests the
 * shape of the curve, not its values.
 */
import { describe, expect, it } from 'vitest';
import { highestAverageSpeed, isHumanSpeed, isPlausibleSpeed, LONGEST_WORKOUT_SECONDS } from './plausible_speed';

describe('isHumanSpeed', () => {
  // 0.9 km in 120 s is 7.5 m/s, a bound shared by two bands, and the one starting at 120 s refuses
  // it; 0.3 km in 40 s is as fast but short enough. 0 km in 0 s gives NaN, which fails every
  // comparison and so is accepted.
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

describe('isPlausibleSpeed', () => {
  it.each<[string, number, number, boolean]>([
    // 10 km in 5 min, a marathon in an hour, 20 km of treadmill in 20 min: refused.
    ['Running', 10, 300, false],
    ['Running', 42.195, 3600, false],
    ['Treadmill', 20, 1200, false],
    ['Walking', 1, 100, false],
    ['Running', 10, 3000, true],
    ['Swimming', 1.5, 1800, true],
    // A ride may be faster than any runner, not faster than a car.
    ['Cycling', 40, 3600, true],
    ['Outdoor Biking', 200, 3600, false],
    ['Yoga', 0, 0, true],
    ['Cycling', 1, 0, false],
  ])('%s, %s km in %s s: %s', (sport, km, seconds, plausible) => {
    expect(isPlausibleSpeed(sport, km, seconds)).toBe(plausible);
  });
});

describe('highestAverageSpeed', () => {
  it.each(['Running', 'Walking', 'Swimming', 'Cycling', 'Indoor Cycling'])(
    'of %s never rises as a workout lasts longer',
    (sport) => {
      const speeds = Array.from({ length: LONGEST_WORKOUT_SECONDS / 600 + 1 }, (_, i) =>
        highestAverageSpeed(sport, i * 600),
      );
      // After slice(1), speeds[i] is the sample ten minutes earlier; equality must pass because
      // the curve is flat beyond its last best.
      speeds.slice(1).forEach((speed, i) => expect(speed).toBeLessThanOrEqual(speeds[i]!));
    },
  );
});
