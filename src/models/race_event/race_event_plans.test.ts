/*
 * Checks the race-day arithmetic and the plan lists that depend on it, on local calendar dates.
 * The date cases go from a race date to its calculation date, then to the days available and the
 * plan's start. The list cases group plans by distance and then narrow them by those days and by
 * visibility on the race date.
 */
import { describe, expect, it } from 'vitest';
import { DateRange } from '../date_range';
import { PlanEntity } from '../plan/plan_entity';
import { PlanByDistanceEntity } from './plan_by_distance_entity';
import { availableDays, calculationDate, planStartFor, scheduleKey } from './race_dates';

/**
 * Takes months from 1, while `Date` counts them from 0.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

function plan(id: string, distance: number | undefined, duration: number | undefined, periods?: DateRange[]) {
  return Object.assign(new PlanEntity(), { id, distance, duration, visible_periods: periods });
}

describe('race dates', () => {
  it.each([
    ['a Monday counts from itself, time kept', day(2024, 7, 1, 15), day(2024, 7, 1, 15)],
    ['a Sunday from the next day', day(2024, 6, 30, 9), day(2024, 7, 1)],
    ['a Tuesday from six days later', day(2024, 7, 2, 9), day(2024, 7, 8)],
  ])('%s', (_, race, expected) => {
    expect(calculationDate(race)).toEqual(expected);
  });

  it("counts the days from this week's Monday and starts a plan on the Monday of its first week", () => {
    const wednesday = day(2024, 5, 8, 10);
    // The count runs from Monday 6 May, not Wednesday the 8th: 25 days to 31 May, 30 in June and 1
    // in July make 56.
    expect(availableDays(day(2024, 7, 1), wednesday)).toBe(56);
    expect(planStartFor(day(2024, 7, 1), 56)).toEqual(day(2024, 5, 6));
    // 60 days before 1 July is Thursday 2 May: the plan starts on Monday 29 April.
    const start = planStartFor(day(2024, 7, 1), 60);
    expect(start).toEqual(day(2024, 4, 29));
    expect(scheduleKey(start, 'p60')).toBe('2024-04-29-p60');
  });
});

describe('plans by race distance', () => {
  const race = day(2024, 7, 1);
  const open = [new DateRange(day(2024, 1, 1), race)];

  it('groups by whole distance, shortest first, and offers only plans that fit the days and are visible', () => {
    const grouped = PlanByDistanceEntity.fromPlans([
      plan('10-long', 10, 57, []),
      plan('10-fits', 10, 56, []),
      plan('10-short', 10, 28, []),
      plan('15', 15, 28, []),
      plan('21-window-ends-on-race', 21, 28, open),
      plan('21-window-closed', 21, 28, [new DateRange(day(2024, 1, 1), day(2024, 6, 30))]),
      plan('21-half-window', 21, 28, [new DateRange(day(2024, 1, 1), undefined)]),
      plan('42-unread-periods', 42, 28, undefined),
    ]);
    // At 10 km the 57-day plan exceeds 56 days. At 21 km a range ending on the race date still
    // counts, while one ending the day before or lacking an end does not.
    const fit = grouped.filterByDuration(56, race);
    expect(fit.km10?.map((p) => p.id)).toEqual(['10-short', '10-fits']);
    expect(fit.km21?.map((p) => p.id)).toEqual(['21-window-ends-on-race']);
    expect(fit.km42).toEqual([]);
    expect(fit.km5).toEqual([]);
    // 15 is no race distance, so it has no list and the result is empty even with 100 days.
    expect(grouped.getPlans(15, 100, race)).toEqual([]);
  });

  it('offers nothing for a distance whose list holds a plan without a duration', () => {
    const grouped = new PlanByDistanceEntity({ km5: [plan('a', 5, 7, []), plan('b', 5, undefined, [])] });
    // Plan "a" would fit alone, but the error thrown at "b" is caught around the whole filter and
    // empties the list.
    expect(grouped.getPlans(5, 56, race)).toEqual([]);
    // Grouping has no such catch: comparing the two durations throws to the caller.
    expect(() => PlanByDistanceEntity.fromPlans([plan('a', 5, 7, []), plan('b', 5, undefined, [])])).toThrow();
  });
});
