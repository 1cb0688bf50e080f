/*
 * Checks the running formulas against times and paces worked out by hand, and against properties
 * that hold at any pace, such as scaling. The zone test builds its expected bands from
 * thresholdPace, so it relies on the threshold test for that value.
 */
import { describe, expect, it } from 'vitest';
import { paceZones, racePredictions, riegelTime, thresholdPace } from './running_formulas';

describe('running formulas', () => {
  it('predicts race times from a 10 km pace of 5:00 per kilometre with Riegel’s exponent', () => {
    // 50:00 for 10 km: 5 km in 50 * 0.5^1.06, the half in 50 * 2.10975^1.06, the marathon in 50 * 4.2195^1.06.
    expect(racePredictions(5)).toEqual([
      { event: '5K', distance: 5, timeSeconds: 1439 },
      { event: '10K', distance: 10, timeSeconds: 3000 },
      { event: 'HalfMarathon', distance: 21, timeSeconds: 6619 },
      { event: 'Marathon', distance: 42, timeSeconds: 13_801 },
    ]);
  });

  it('gives back the known time for the known distance and scales with the pace', () => {
    expect(riegelTime(1234, 7, 7)).toBe(1234);
    const slow = racePredictions(6);
    // Times are rounded to whole seconds, so the ratio 6 / 5 = 1.2 holds only approximately: 1727
    // / 1439 is about 1.2001.
    racePredictions(5).forEach((fast, i) => expect(slow[i]!.timeSeconds / fast.timeSeconds).toBeCloseTo(1.2, 3));
  });

  it('takes the one-hour race pace as threshold: a little slower than 10 km pace for a 50-minute 10 km', () => {
    // 60 minutes covers 10 * (60 / 50)^(1 / 1.06) = 11.877 km.
    expect(thresholdPace(5)).toBeCloseTo(5.0519, 4);
    // A 10 km that takes over an hour puts threshold pace faster than 10 km pace.
    expect(thresholdPace(7)).toBeLessThan(7);
  });

  it('bands the pace zones by fractions of threshold pace, slowest first, with open outer ends', () => {
    const t = thresholdPace(5);
    const zones = paceZones(5);
    expect(zones.map((z) => z.zone)).toEqual([1, 2, 3, 4, 5]);
    expect(zones.map((z) => [z.min, z.max])).toEqual([
      [round(t * 1.29), 0],
      [round(t * 1.14), round(t * 1.29)],
      [round(t * 1.06), round(t * 1.14)],
      [round(t), round(t * 1.06)],
      [0, round(t)],
    ]);
    // Fixed numbers guard against an error shared with thresholdPace: 5.0519 * 1.14 = 5.759 and
    // 5.0519 * 1.29 = 6.517.
    expect(zones[1]).toEqual({ zone: 2, min: 5.759, max: 6.517 });
  });
});

/**
 * Must round to three decimals as paceZones does, because toEqual compares the numbers exactly.
 */
const round = (pace: number) => Math.round(pace * 1000) / 1000;
