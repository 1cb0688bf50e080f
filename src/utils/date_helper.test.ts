/*
 * Checks the date and duration helpers against tables of inputs and expected texts, with the
 * process's time zone fixed to New York so that local dates do not depend on the machine.
 * Translation is replaced by small lookup functions passed into the helpers. Month names are the
 * one state that lasts between calls, so their tests reset it first.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../ports/documents';
import {
  ToReadAbleTimeFormat,
  challengeDateFormat,
  convertMonthString,
  diffDateInReadableFormat,
  formatDatePeriodString,
  formatDateTimeString,
  fullMonths,
  hourUnit,
  isNextDay,
  joinedChallengeDateFormat,
  minuteUnit,
  months,
  resetMonthNamesForTests,
  toMonday,
} from './date_helper';

// New York has daylight saving: a day there can last 23 or 25 hours, which catches day arithmetic
// done in fixed 24-hour steps. Set before the tables below build their local dates.
vi.stubEnv('TZ', 'America/New_York');
// Gives the time zone back once the file's tests are done.
afterAll(() => {
  vi.unstubAllEnvs();
});

const english: Record<string, string> = {
  'common.minute': 'minute',
  'common.minutes': 'minutes',
  'common.hour': 'hour',
  'common.hours': 'hours',
  'common.mins': 'mins',
  'common.secs': 'secs',
  'common.miniHour': 'h',
  'common.miniMin': 'min',
  'common.miniSec': 's',
  'common.timeAt': 'at',
  'dateTime.May_': 'May',
  'dateTime.January': 'January',
};
/**
 * A key the table lacks comes back as itself, so an expected text such as `dateTime.Jan` shows
 * which key the helper asked for.
 */
const translateEn = (key: string) => english[key] ?? key;
const translateTh = (key: string) => (key === 'dateTime.January' ? 'มกราคม' : key);

/**
 * Takes months from 1, unlike `Date`: `at(2024, 5, 6)` is local midnight on 6 May.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('unit words', () => {
  it.each([
    [0, '', ''],
    [1, '1 minute', '1 hour'],
    [2, '2 minutes', '2 hours'],
  ])('%i gives "%s" and "%s"', (n, minutes, hours) => {
    expect(minuteUnit(n, translateEn)).toBe(minutes);
    expect(hourUnit(n, translateEn)).toBe(hours);
  });
});

describe('day arithmetic', () => {
  // Weeks are whole sevens rounded down: 13 days give 1 w and 14 give 2 w. Each row is run with
  // its dates both ways round, so the sign of the difference must not show.
  it.each<[string, Date, Date, string]>([
    ['same moment', at(2024, 5, 6, 12), at(2024, 5, 6, 12), 'Today'],
    ['23 hours apart', at(2024, 5, 6, 23), at(2024, 5, 6, 0), 'Today'],
    ['one day', at(2024, 5, 7), at(2024, 5, 6), 'Yesterday'],
    ['six days', at(2024, 5, 12), at(2024, 5, 6), '6 d'],
    ['thirteen days', at(2024, 5, 19), at(2024, 5, 6), '1 w'],
    ['fourteen days', at(2024, 5, 20), at(2024, 5, 6), '2 w'],
  ])('diffDateInReadableFormat: %s gives %s in either order', (_name, a, b, text) => {
    expect(diffDateInReadableFormat(a, b)).toBe(text);
    expect(diffDateInReadableFormat(b, a)).toBe(text);
  });

  // Calendar days count here, not hours: the first row is 10 minutes apart, the second 47 hours 50
  // minutes, and both are true. In New York 10 March 2024 lasts 23 hours, so dividing the time
  // between its two midnights by 24 hours and rounding down would give 0 days. The first date has
  // to be the later one.
  it.each<[string, Date, Date, boolean]>([
    ['00:05 today after 23:55 yesterday', at(2024, 5, 7, 0, 5), at(2024, 5, 6, 23, 55), true],
    ['23:55 today after 00:05 yesterday', at(2024, 5, 7, 23, 55), at(2024, 5, 6, 0, 5), true],
    ['the day a 23-hour day follows', at(2024, 3, 11, 12), at(2024, 3, 10, 12), true],
    ['across a month end', at(2024, 6, 1), at(2024, 5, 31), true],
    ['the same day', at(2024, 5, 7, 23), at(2024, 5, 7, 1), false],
    ['the day before', at(2024, 5, 6), at(2024, 5, 7), false],
    ['two days on', at(2024, 5, 8), at(2024, 5, 6), false],
  ])('isNextDay: %s is %s', (_name, a, b, expected) => {
    expect(isNextDay(a, b)).toBe(expected);
  });

  // The week starts on Monday, so a Sunday belongs to the Monday six days before it: 12 May goes
  // back to 6 May. The result is local midnight, and it may fall in the previous month, as 1 May
  // does with 29 April.
  it.each<[string, Date, Date]>([
    ['a Monday afternoon', at(2024, 5, 6, 15, 30), at(2024, 5, 6)],
    ['a Sunday', at(2024, 5, 12, 23, 59), at(2024, 5, 6)],
    ['a Wednesday early in a month', at(2024, 5, 1, 8), at(2024, 4, 29)],
    ['a Sunday just after the clocks went forward', at(2024, 3, 10, 12), at(2024, 3, 4)],
  ])('toMonday of %s', (_name, date, monday) => {
    expect(toMonday(date)).toEqual(monday);
  });
});

describe('challenge timestamps', () => {
  const text = new Timestamp(1_709_654_829, 123_000_000).toString();

  it('reads the whole seconds of the text form and drops the nanoseconds', () => {
    // Keeping the nanoseconds would add 123 ms and end the number in 829_123 rather than 829_000.
    expect(joinedChallengeDateFormat(text).getTime()).toBe(1_709_654_829_000);
  });

  it('throws for text of another form', () => {
    // Unreadable text has to fail loudly rather than yield an invalid date that would only surface
    // when formatted.
    expect(() => joinedChallengeDateFormat('2024-03-05')).toThrow();
  });

  it('challengeDateFormat writes the date, "at" and the time', () => {
    // 1_709_654_829 is Tuesday 5 March 2024, 16:07:09 UTC = 11:07 in New York.
    expect(challengeDateFormat(text, 'en_US', translateEn)).toBe('Tue, 05 Mar 2024 at 11:07 AM');
  });
});

describe('date texts', () => {
  // Month and year are written once, at the end, when both dates share them; an end equal to the
  // start gives an empty text.
  it.each<[string, Date, Date, string]>([
    ['end not after start', at(2024, 5, 6), at(2024, 5, 6), ''],
    ['same month', at(2024, 5, 1), at(2024, 5, 7), '1 - 7 May 2024'],
    ['different months', at(2024, 4, 29), at(2024, 5, 5), '29 Apr - 5 May 2024'],
    ['different years', at(2024, 12, 30), at(2025, 1, 5), '30 Dec 2024 - 5 Jan 2025'],
  ])('formatDatePeriodString: %s', (_name, start, end, text) => {
    expect(formatDatePeriodString(start, end, 'en_US')).toBe(text);
  });

  it('formatDateTimeString writes the date and the 24-hour time', () => {
    // The Thai locale changes the month name only; the year stays 2024, not the Buddhist 2567.
    expect(formatDateTimeString('th_TH', at(2024, 3, 5, 9, 7))).toBe('5 มี.ค. 2024 09:07');
  });

  // The flag and the locale are independent: the flag adds 543 to the year (2024 + 543 = 2567),
  // while the locale picks the month name. An empty or malformed key gives "unknown" instead of
  // throwing.
  it.each<[string, boolean, 'th_TH' | 'en_US', string]>([
    ['2024-03', true, 'th_TH', 'มี.ค. 2567'],
    ['2024-03', true, 'en_US', 'Mar 2567'],
    ['2024-03', false, 'en_US', 'Mar 2024'],
    ['', true, 'th_TH', 'unknown'],
    ['2024-3x', false, 'en_US', 'unknown'],
  ])('convertMonthString(%j, thai %s, %s) gives %s', (key, thai, locale, text) => {
    expect(convertMonthString(key, thai, locale)).toBe(text);
  });
});

describe('ToReadAbleTimeFormat', () => {
  // Seconds are left out once there is an hour: 3725 s is 1 h 2 min 5 s but reads "1 h 2 min ".
  // Hours do not roll over into days, so 90,000 s is 25 h. Without `showZero`, zero parts vanish
  // and 0 s gives an empty text. The trailing spaces are part of the expected result.
  it.each<[number | undefined, boolean, boolean, string | undefined]>([
    [undefined, true, true, undefined],
    [3725, false, true, '1 h 2 min '],
    [125, false, true, '2 min 5 s'],
    [120, false, true, '2 min '],
    [0, false, true, ''],
    [90_000, false, true, '25 h '],
    [0, true, true, '0 min 0 s'],
    [95_400, true, true, '26 h 30 min '],
    [3600.9, true, true, '1 h 0 min '],
    [61, true, false, '1 mins 1 secs'],
  ])('%s s, showZero %s, mini units %s', (seconds, showZero, useMiniUnit, text) => {
    expect(ToReadAbleTimeFormat(seconds, translateEn, { showZero, useMiniUnit })).toBe(text);
  });
});

describe('month names', () => {
  // The names are kept after the first read, so without this reset the results would depend on
  // which test ran first.
  beforeEach(() => resetMonthNamesForTests());

  it('keeps the names of the language they were first read in', () => {
    expect(fullMonths(translateTh)[0]).toBe('มกราคม');
    // The English lookup is ignored here because the Thai names were stored by the call above.
    expect(fullMonths(translateEn)[0]).toBe('มกราคม');
  });

  it('uses the distinct short key for May', () => {
    expect(months(translateEn)).toHaveLength(12);
    // The table holds `dateTime.May_` but not `dateTime.May`; a lookup without the underscore
    // would return the key itself instead of "May".
    expect(months(translateEn)[4]).toBe('May');
    expect(months(translateEn)[0]).toBe('dateTime.Jan');
  });
});
