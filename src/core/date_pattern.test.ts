/*
 * Formats one fixed date through a table of locales and patterns, then checks that an unknown
 * letter throws. The date is built from local parts and read back in local time, so the machine's
 * time zone does not change the results.
 */
import { describe, expect, it } from 'vitest';
import { formatDatePattern } from './date_pattern';

// Tuesday 5 March 2024, 16:07:09 local time.
const date = new Date(2024, 2, 5, 16, 7, 9);

describe('formatDatePattern', () => {
  // For example, "yy" gives 2024 % 100 = 24 and "h" gives 16 % 12 = 4.
  it.each<[string, string, string]>([
    ['en_US', 'd MMM yyyy', '5 Mar 2024'],
    ['en_US', 'EEE, dd MMM yyyy', 'Tue, 05 Mar 2024'],
    ['en_US', 'MMMM', 'March'],
    ['en_US', 'HH:mm', '16:07'],
    ['en_US', 'jm', '4:07 PM'],
    ['en_US', 'yy-MM-dd h:mm:ss', '24-03-05 4:07:09'],
    ['en_US', "h 'o''clock'", "4 o'clock"],
    ['en_US', "''yyyy''", "'2024'"],
    // Thai names, Gregorian year: the Thai default calendar would write 2567.
    ['th_TH', 'd MMM yyyy', '5 มี.ค. 2024'],
    ['th_TH', 'MMMM yyyy', 'มีนาคม 2024'],
    ['th_TH', 'jm', '16:07'],
    ['th_TH', 'E', 'อ.'],
    ['th_TH', 'EEEE', 'วันอังคาร'],
    ['en_US', 'E', 'Tue'],
  ])('%s "%s" gives %s', (locale, pattern, expected) => {
    expect(formatDatePattern(date, pattern, locale)).toBe(expected);
  });

  it('refuses a pattern letter it does not know rather than printing it', () => {
    expect(() => formatDatePattern(date, 'Q yyyy', 'en_US')).toThrow(/"Q"/);
  });
});
