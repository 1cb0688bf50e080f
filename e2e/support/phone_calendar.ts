// Today and this week as the phone's own calendar has them, which decide a plan's days and the day's list.
import type { Page } from 'playwright-core';

export interface PhoneWeek {
  /** Today's local midnight, in milliseconds. */
  readonly dayStart: number;
  /** The last millisecond of today. */
  readonly dayEnd: number;
  /** Days since this week's Monday: 0 on a Monday, 6 on a Sunday. */
  readonly weekday: number;
  /** This week's Monday, "2024-05-06". */
  readonly monday: string;
  /** The phone's offset from UTC in hours. */
  readonly offset: number;
}

export function phoneWeek(page: Page): Promise<PhoneWeek> {
  return page.evaluate(() => {
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    const end = new Date(start);
    end.setHours(23, 59, 59, 999);
    const weekday = (start.getDay() + 6) % 7;
    const monday = new Date(start);
    monday.setDate(start.getDate() - weekday);
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      dayStart: start.getTime(),
      dayEnd: end.getTime(),
      weekday,
      monday: `${monday.getFullYear()}-${pad(monday.getMonth() + 1)}-${pad(monday.getDate())}`,
      offset: -new Date().getTimezoneOffset() / 60,
    };
  });
}
