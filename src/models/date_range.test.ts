/*
 * Checks that DateRange reads its two ends independently and that its range test includes both
 * ends. The fixed start and end instants are shared by the cases, which step one second outside
 * them to show where the period stops.
 */
import { describe, expect, it } from 'vitest';
import { DateRange } from './date_range';

const start = new Date('2024-05-01T00:00:00Z');
const end = new Date('2024-05-31T00:00:00Z');

describe('DateRange', () => {
  it('reads each end through the lenient date reader; an unreadable end stays absent', () => {
    // The end map has _seconds but no _nanoseconds, which is not enough to be read as a date; the
    // start is kept regardless.
    const range = DateRange.fromJson({ start: '2024-05-01T00:00:00Z', end: { _seconds: end.getTime() / 1000 } });
    expect(range.start?.getTime()).toBe(start.getTime());
    expect(range.end).toBeUndefined();
  });

  it('leaves both ends absent for a value that is no map', () => {
    expect(DateRange.fromJson(['2024-05-01'])).toEqual(new DateRange());
  });

  // A missing end does not make the period open-ended: such a range contains no date.
  it.each<[string, DateRange, Date, boolean]>([
    ['equal to start', new DateRange(start, end), start, true],
    ['equal to end', new DateRange(start, end), end, true],
    ['a second before start', new DateRange(start, end), new Date(start.getTime() - 1000), false],
    ['a second after end', new DateRange(start, end), new Date(end.getTime() + 1000), false],
    ['after start with no end', new DateRange(start, undefined), new Date('2030-01-01T00:00:00Z'), false],
    ['before end with no start', new DateRange(undefined, end), start, false],
    ['no ends at all', new DateRange(), start, false],
  ])('isInRange: %s', (_name, range, date, inside) => {
    expect(range.isInRange(date)).toBe(inside);
  });
});
