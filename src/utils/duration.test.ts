/*
 * Checks the printed forms of millisecond durations. One table runs each duration through three
 * printers side by side, so their differences in hours and seconds show in a row; a second table
 * covers the pace form.
 */
import { describe, expect, it } from 'vitest';
import { durationOf, formatExerciseDuration, printDuration, printDurationWithoutSeconds, printPace } from './duration';

/**
 * Positional shorthand that keeps the table rows short; it answers plain milliseconds, so a minus
 * sign in front makes a negative duration.
 */
const d = (hours: number, minutes: number, seconds: number, milliseconds = 0) =>
  durationOf({ hours, minutes, seconds, milliseconds });

describe('duration texts', () => {
  // [duration, printDuration, printDurationWithoutSeconds, formatExerciseDuration]
  it.each<[string, number, string, string, string]>([
    ['zero', 0, '00:00:00', '00:00', '00:00'],
    ['65 s', d(0, 1, 5), '00:01:05', '00:01', '01:05'],
    ['59:59 with a fraction of a second', d(0, 59, 59, 999), '00:59:59', '00:59', '59:59'],
    ['one hour exactly', d(1, 0, 0), '01:00:00', '01:00', '01:00:00'],
    ['2 h 5 min 59 s (seconds dropped, not rounded)', d(2, 5, 59), '02:05:59', '02:05', '02:05:59'],
    ['12 h 5 min 7 s', d(12, 5, 7), '12:05:07', '12:05', '12:05:07'],
    ['100 hours is not wrapped at a day', d(100, 5, 7), '100:05:07', '100:05', '100:05:07'],
    ['a negative duration', -d(0, 1, 5), '-00:01:05', '-00:01', '-01:05'],
  ])('%s', (_name, ms, full, withoutSeconds, exercise) => {
    expect(printDuration(ms)).toBe(full);
    expect(printDurationWithoutSeconds(ms)).toBe(withoutSeconds);
    // Hours appear here only from one hour on, so 59:59.999 stays "59:59" and is not rounded up to
    // "01:00:00".
    expect(formatExerciseDuration(ms)).toBe(exercise);
  });

  it.each<[number, string]>([
    [d(0, 5, 30), '05:30'],
    [d(0, 0, 0), '00:00'],
    [d(1, 4, 59), '04:59'],
  ])('printPace of %i ms gives %s (minutes within the hour)', (ms, text) => {
    // In the last row 3899 s hold 64 whole minutes, and 64 % 60 leaves 4: the hour is not shown.
    expect(printPace(ms)).toBe(text);
  });
});
