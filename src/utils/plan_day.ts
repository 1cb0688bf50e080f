const DAY_MILLIS = 24 * 60 * 60 * 1000;

function calendarDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MILLIS;
}

/**
 * The 1-based day of a plan on `today`: the plan's start date is day 1. Counted in calendar days of the device's
 * time zone, so a day shortened or lengthened by a clock change still counts as one.
 */
export function planDayOf(startDate: Date, today: Date): number {
  return calendarDayNumber(today) - calendarDayNumber(startDate) + 1;
}
