import type { AppLocale } from '../core/app_locale';
import { formatDatePattern } from '../core/date_pattern';
import { parseIsoDateTime } from '../core/iso_date_time';
import type { Translate } from '../core/translate';
import { logger } from '../core/logger';

const DAY_MS = 86_400_000;

const MONTH_KEYS = ['Jan', 'Feb', 'Mar', 'Apr', 'May_', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FULL_MONTH_KEYS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Translated once, at first use, in the language of that moment; later language changes keep them.
let monthNames: readonly string[] | undefined;
let fullMonthNames: readonly string[] | undefined;

/** The twelve short month names ("dateTime.Jan" ... "dateTime.Dec"; May is "dateTime.May_"). */
export function months(translate: Translate): readonly string[] {
  monthNames ??= MONTH_KEYS.map((key) => translate(`dateTime.${key}`));
  return monthNames;
}

/** The twelve full month names ("dateTime.January" ... "dateTime.December"). */
export function fullMonths(translate: Translate): readonly string[] {
  fullMonthNames ??= FULL_MONTH_KEYS.map((key) => translate(`dateTime.${key}`));
  return fullMonthNames;
}

/** Forgets the translated month names so a test can read them fresh. Not for app code. */
export function resetMonthNamesForTests(): void {
  monthNames = undefined;
  fullMonthNames = undefined;
}

function unit(n: number, translate: Translate, one: string, many: string): string {
  if (n === 0) return '';
  return `${n} ${translate(n === 1 ? one : many)}`;
}

export const minuteUnit = (n: number, translate: Translate): string =>
  unit(n, translate, 'common.minute', 'common.minutes');

export const hourUnit = (n: number, translate: Translate): string => unit(n, translate, 'common.hour', 'common.hours');

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/**
 * Local midnight of the date's calendar day, or of the day `addDays` calendar days on (back when negative): the
 * app's one way to take the time of day off, which a daylight-saving change cannot shift as 24-hour steps would.
 */
export function localMidnight(date: Date, addDays = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + addDays);
}

/** Local midnight of the Monday of the date's week (weeks run Monday to Sunday). */
export function toMonday(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return localMidnight(date, 1 - weekday);
}

export function firstDayOfTheWeek(date: Date = new Date()): Date {
  return toMonday(date);
}

/** Whether a's calendar day is the day after b's; the times of day do not count. */
export function isNextDay(a: Date, b: Date): boolean {
  // Calendar arithmetic rather than 24 hours, which a daylight-saving change would break.
  return localMidnight(a).getTime() === localMidnight(b, 1).getTime();
}

/** "Today", "Yesterday", "n d" up to six days, then "n w" in whole weeks; either order. */
export function diffDateInReadableFormat(a: Date, b: Date): string {
  const days = Math.abs(Math.trunc((a.getTime() - b.getTime()) / DAY_MS));
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} d`;
  return `${Math.floor(days / 7)} w`;
}

/** The local date-time of a timestamp's text form "Timestamp(seconds=S, nanoseconds=N)"; N is dropped. */
export function joinedChallengeDateFormat(timestampText: string): Date {
  const first = timestampText.replace(/Timestamp|\(|\)/g, '').split(',')[0] ?? '';
  const seconds = first.replace('seconds=', '').trim();
  if (!/^[+-]?\d+$/.test(seconds)) throw new Error(`Not a timestamp text: ${timestampText}`);
  return new Date(Number(seconds) * 1000);
}

export function challengeDateFormat(timestampText: string, locale: AppLocale, translate: Translate): string {
  const date = joinedChallengeDateFormat(timestampText);
  const day = formatDatePattern(date, 'EEE, dd MMM yyyy', locale);
  return `${day} ${translate('common.timeAt')} ${formatDatePattern(date, 'jm', locale)}`;
}

/** The date in `format` and `locale`; without a locale, US English, the formatter's own default. */
export function convertDateToString(
  date: Date,
  { format = 'd MMM yyyy', locale = 'en_US' }: { readonly format?: string; readonly locale?: string } = {},
): string {
  return formatDatePattern(date, format, locale);
}

export function formatDateString(date: Date, locale: AppLocale): string {
  return formatDatePattern(date, 'd MMM yyyy', locale);
}

export function formatDateTimeString(locale: AppLocale, date: Date): string {
  return `${formatDatePattern(date, 'd MMM yyyy', locale)} ${formatDatePattern(date, 'HH:mm', locale)}`;
}

/** "1 - 7 May 2024", "29 Apr - 5 May 2024" or "30 Dec 2024 - 5 Jan 2025"; empty unless end is after start. */
export function formatDatePeriodString(start: Date, end: Date, locale: AppLocale): string {
  if (end.getTime() <= start.getTime()) return '';
  if (start.getFullYear() !== end.getFullYear()) {
    return `${formatDateString(start, locale)} - ${formatDateString(end, locale)}`;
  }
  if (start.getMonth() === end.getMonth()) {
    return `${start.getDate()} - ${end.getDate()} ${formatDatePattern(end, 'MMM yyyy', locale)}`;
  }
  const from = formatDatePattern(start, 'd MMM', locale);
  return `${from} - ${formatDatePattern(end, 'd MMM', locale)} ${start.getFullYear()}`;
}

/**
 * A month key "yyyy-MM" as "MMM yyyy"; with `thai` the year is in the Buddhist era (+543).
 * An empty or unreadable key gives "unknown", so one bad record cannot break a list.
 */
export function convertMonthString(key: string, thai: boolean, locale: AppLocale): string {
  if (key === '') return 'unknown';
  let date: Date;
  try {
    date = parseIsoDateTime(`${key}-01 00:00:00`);
  } catch (error) {
    logger.info(`ERR convertMonthString ${String(error)}`);
    return 'unknown';
  }
  if (thai) date = new Date(date.getFullYear() + 543, date.getMonth(), 1);
  return formatDatePattern(date, 'MMM yyyy', locale);
}

export interface ReadableTimeOptions {
  /** Show a zero minute or second part ("0 min"); default true. */
  readonly showZero?: boolean;
  /** Short unit words ("common.miniHour") rather than long ones ("common.hours"); default true. */
  readonly useMiniUnit?: boolean;
}

/**
 * Seconds as "1 h 2 min " / "2 min 5 s": hours only when there are some, no seconds next to hours.
 * A text ending in an hour or minute part keeps its trailing blank, which the screens lay out around.
 */
export function ToReadAbleTimeFormat(
  seconds: number | null | undefined,
  translate: Translate,
  { showZero = true, useMiniUnit = true }: ReadableTimeOptions = {},
): string | undefined {
  if (seconds === undefined || seconds === null) return undefined;
  const total = Math.trunc(seconds);
  const h = Math.trunc(total / 3600);
  const m = Math.trunc(total / 60) % 60;
  const s = total % 60;
  const [hourUnitKey, minuteUnitKey, secondUnitKey] = useMiniUnit
    ? ['common.miniHour', 'common.miniMin', 'common.miniSec']
    : ['common.hours', 'common.mins', 'common.secs'];
  const hourPart = h === 0 ? '' : `${h} ${translate(hourUnitKey)}`;
  const minutePart = m === 0 && !showZero ? '' : `${m} ${translate(minuteUnitKey)}`;
  const secondPart = hourPart !== '' || (s === 0 && !showZero) ? '' : `${s} ${translate(secondUnitKey)}`;
  return `${hourPart === '' ? '' : `${hourPart} `}${minutePart === '' ? '' : `${minutePart} `}${secondPart}`;
}
