/*
 * Checks the haversine length against hand-computed distances.
 */
import { describe, expect, it } from 'vitest';
import { DistanceBetweenPoint } from './distance_between_point';

describe('DistanceBetweenPoint.inMeter', () => {
  it.each([
    ['a thousandth of a degree north in Bangkok', [13.7563, 100.5018, 13.7573, 100.5018], 111.19],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111_194.93],
    ['no movement', [13.7563, 100.5018, 13.7563, 100.5018], 0],
  ])('measures %s', (_case, [lat1, lon1, lat2, lon2], metres) => {
    // One digit means within 0.05 m; 0.001 degree of latitude gives 6371000 × π/180 × 0.001, about
    // 111.19.
    expect(DistanceBetweenPoint.inMeter(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 1);
  });
});
