import { describe, expect, it } from 'vitest';
import { dayLookOf, focusedDayOf, isSelectable, rangeBandOf, selectableSpan } from './calendar_days';

// Local dates; May 2024: Monday 6, 13, 20, 27; Sunday 12, 19, 26.
const may = (day: number) => new Date(2024, 4, day);

describe('the selectable span', () => {
  // Wednesday 8 May at noon.
  const span = selectableSpan(new Date(2024, 4, 8, 12));

  it.each([
    ['this week’s Monday, already past', may(6), true],
    ['the Sunday before it', may(5), false],
    ['365 days ahead', new Date(2025, 4, 8), true],
    ['366 days ahead', new Date(2025, 4, 9), false],
  ])('%s', (_case, day, selectable) => {
    expect(isSelectable(day, span)).toBe(selectable);
  });
});

describe('the focused day of a tap', () => {
  it.each([
    ['a day of the month shown', may(15), may(15)],
    ['a day of the month before', new Date(2024, 3, 29), may(1)],
    ['a day of the month after', new Date(2024, 5, 2), may(31)],
  ])('%s', (_case, tapped, focused) => {
    expect(focusedDayOf(tapped, may(1))).toEqual(focused);
  });
});

describe('the band of the plan span', () => {
  // A 14-day plan from Wednesday 8 May (a fixed start) ends on Sunday 19 May, counted from Monday 6.
  const start = may(8);
  const end = may(19);

  it.each([
    // day, band: none | square | left | right
    [8, 'none'], // the start itself is filled, not banded
    [9, 'left'], // the day after the start
    [11, 'square'],
    [12, 'right'], // a Sunday
    [13, 'left'], // a Monday starts the next row's band
    [18, 'right'], // the day before the end
    [19, 'none'], // the end itself
    [20, 'none'],
  ])('day %i: %s', (day, expected) => {
    const band = rangeBandOf(may(day), start, end);
    const shape = band === undefined ? 'none' : band.roundLeft ? 'left' : band.roundRight ? 'right' : 'square';
    expect(shape).toBe(expected);
  });
});

describe('the look of a day cell', () => {
  const base = { now: may(8), focus: may(8), start: may(13), end: may(26), disabled: false, outside: false };

  it.each([
    ['a disabled day, even the start', { day: may(13), disabled: true }, 'disabled'],
    ['the start', { day: may(13) }, 'selected'],
    ['the last day', { day: may(26) }, 'rangeEnd'],
    ['today in the month shown', { day: may(8) }, 'today'],
    ['today while another month is shown', { day: may(8), focus: new Date(2024, 5, 1) }, 'todayElsewhere'],
    ['a day within the span', { day: may(20) }, 'inRange'],
    ['a day of the next month', { day: new Date(2024, 5, 1), outside: true }, 'outside'],
  ])('%s', (_case, facts, look) => {
    expect(dayLookOf({ ...base, ...facts })).toBe(look);
  });
});
