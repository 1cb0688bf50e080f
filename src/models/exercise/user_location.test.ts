/*
 * Pins the exact text of a recorded track and its agreement with the route built directly from the
 * same points. Exact strings fix the member order and number format, while parsing the text back
 * shows that it stays valid JSON.
 */
import { describe, expect, it } from 'vitest';
import { toGPSList } from './gps_helper';
import {
  userLocationToJsonString,
  userLocationToRoute,
  userLocationToString,
  type UserLocation,
} from './user_location';

/**
 * The spread comes last so that a test can override any default, such as a speed of NaN.
 */
const point = (latitude: number, longitude: number, extra: Partial<UserLocation> = {}): UserLocation => ({
  latitude,
  longitude,
  accuracy: 5,
  altitude: 0,
  speed: 2.75,
  heading: 90,
  time: new Date('2024-05-01T06:00:01.250Z'),
  ...extra,
});

describe('track text', () => {
  it('writes a point with its members in order, whole numbers with ".0" and the time in UTC', () => {
    expect(userLocationToJsonString(point(13.7563, 100))).toBe(
      '{"latitude": 13.7563, "longitude": 100.0, "accuracy": 5.0, "altitude": 0.0, ' +
        '"time": "2024-05-01T06:00:01.250Z", "heading": 90.0, "speed": 2.75}',
    );
  });

  it('gives "[]" without points and joins points with a bare comma', () => {
    expect(userLocationToString([])).toBe('[]');
    expect(userLocationToString([point(1, 2), point(3, 4)])).toMatch(/^\[\{.*\},\{.*\}\]$/);
  });

  it('leaves out points without a place and stays readable when the phone left values unreported', () => {
    // The first two points each lack one finite coordinate and are dropped; the third keeps its
    // place, and its NaN speed and altitude are written as 0.0.
    const track = [point(Number.NaN, 100), point(13, Infinity), point(13.5, 100.5, { speed: NaN, altitude: NaN })];

    const decoded = JSON.parse(userLocationToString(track)) as Record<string, unknown>[];

    expect(decoded).toEqual([
      {
        latitude: 13.5,
        longitude: 100.5,
        accuracy: 5,
        altitude: 0,
        time: '2024-05-01T06:00:01.250Z',
        heading: 90,
        speed: 0,
      },
    ]);
  });

  it('gives the route the same points that its text form reads back to', () => {
    const track = [point(Number.NaN, 100), point(13.7563, 100), point(13, Infinity), point(-0.1, 1e-7)];

    expect(userLocationToRoute(track)).toEqual(toGPSList(JSON.parse(userLocationToString(track)) as unknown[]));
    // The count matters: two empty lists would also be equal. 1e-7 is written in exponent form,
    // which JSON reads back unchanged.
    expect(userLocationToRoute(track)).toHaveLength(2);
  });
});
