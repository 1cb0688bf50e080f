// Calendar days of a plan. A day is held as the Date of its midnight UTC: the goal and task dates are stored in
// that form, and the app reads them back as local midnight of the same calendar day.
import { parseIsoDateTime } from '../../src/core/iso_date_time';
import { invalidField } from './request_checks';

const DAY_MS = 86_400_000;
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** Bangkok: the offset used for a user whose document names none. */
export const DEFAULT_UTC_OFFSET_HOURS = 7;

export function addDays(day: Date, days: number): Date {
  return new Date(day.getTime() + days * DAY_MS);
}

export function isMonday(day: Date): boolean {
  return day.getUTCDay() === 1;
}

/** The Monday of the day's week (weeks run Monday to Sunday). */
export function mondayOf(day: Date): Date {
  return addDays(day, -((day.getUTCDay() + 6) % 7));
}

/** "2024-05-06" */
export function dayText(day: Date): string {
  return day.toISOString().slice(0, 10);
}

/**
 * The calendar day a request's date text names, read from the text itself: the app sends the chosen day's
 * wall-clock midnight without a zone (or with "Z"), so converting it to an instant would move it by the phone's
 * offset. The text must still be a date-time the app could have written.
 */
export function calendarDayOfText(value: unknown, field: string): Date {
  if (typeof value !== 'string' || value.length > 40) throw invalidField(field);
  const match = CALENDAR_DAY.exec(value);
  try {
    parseIsoDateTime(value);
  } catch {
    throw invalidField(field);
  }
  if (match === null) throw invalidField(field);
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

/** The calendar day an instant falls on at a UTC offset in hours. */
export function calendarDayAt(instant: Date, offsetHours: number): Date {
  const shifted = new Date(instant.getTime() + offsetHours * 3_600_000);
  return new Date(Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate()));
}

/** The user document's "time_zone_offset" when it is a plausible number of hours, else Bangkok's. */
export function utcOffsetOf(user: Readonly<Record<string, unknown>> | undefined): number {
  const offset = user?.['time_zone_offset'];
  return typeof offset === 'number' && Number.isFinite(offset) && Math.abs(offset) <= 14
    ? offset
    : DEFAULT_UTC_OFFSET_HOURS;
}
