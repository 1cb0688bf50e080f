import { firstDayOfTheWeek, localMidnight } from '../../utils/date_helper';

const DAY_MS = 86_400_000;

/** The race date itself on a Monday (as held); otherwise local midnight of the Monday after it. */
export function calculationDate(raceDate: Date): Date {
  if (raceDate.getDay() === 1) return raceDate;
  return localMidnight(firstDayOfTheWeek(raceDate), 7);
}

/** Whole days from this week's Monday 00:00 (not from today) to the calculation date. */
export function availableDays(calculation: Date, now: Date): number {
  return Math.abs(Math.trunc((calculation.getTime() - firstDayOfTheWeek(now).getTime()) / DAY_MS));
}

/** Monday 00:00 of the week holding the day `durationDays` before the calculation date. */
export function planStartFor(calculation: Date, durationDays: number): Date {
  return firstDayOfTheWeek(localMidnight(calculation, -durationDays));
}

/** "yyyy-MM-dd-<plan id>": the calendar date of the start as held, as the backend names the entry. */
export function scheduleKey(start: Date, planId: string | undefined): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}-${planId ?? ''}`;
}
