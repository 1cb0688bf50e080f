/*
 * Covers how Activity reads a workout map: which start times it accepts, which figures it checks,
 * and that it holds on to the source map. Missing figures are allowed, but a figure of the wrong
 * kind fails the parse.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../ports/documents';
import { Activity } from './activity';

describe('Activity.fromJson', () => {
  it('keeps a workout document timestamp and turns stored epoch milliseconds into one', () => {
    const stamp = new Timestamp(1_772_431_200, 0);
    // The same Timestamp instance is passed through, not rebuilt.
    expect(Activity.fromJson('w1', { start_time: stamp }).startTime).toBe(stamp);
    const stored = Activity.fromJson(undefined, { start_time: 1_772_431_200_500, workout_key: 'k' });
    expect(stored.startTime.toMillis()).toBe(1_772_431_200_500);
    expect(stored).toMatchObject({ isUnsaved: true, workoutKey: 'k' });
  });

  it('reads figures and keeps the whole map', () => {
    // Zero is a valid start time, being a whole number of milliseconds. The text feedback score is
    // read leniently, so it becomes undefined instead of failing.
    const json = { start_time: 0, distance: 5, duration: 1800, pace: 360, avg_cadence: 170, feedback_score: '8' };
    const activity = Activity.fromJson('w', json);
    expect(activity).toMatchObject({ distance: 5, duration: 1800, pace: 360, avgCadence: 170, isUnsaved: false });
    expect(activity.feedbackScore).toBeUndefined();
    expect(activity.data).toBe(json);
  });

  // Rows about other fields carry a valid start time, so only the named value can cause the
  // failure.
  it.each([
    ['no start time', {}],
    ['a text start time', { start_time: '2026-03-02' }],
    ['a text distance', { start_time: 0, distance: '5' }],
    ['a text heart rate, even though it is not kept', { start_time: 0, avg_hr: '150' }],
    ['a numeric activity type', { start_time: 0, activity_type: 1 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Activity.fromJson('w', json)).toThrow(TypeError);
  });
});
