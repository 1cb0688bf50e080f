import { intlLocaleOf } from './app_locale';

// Formats dates with the usual pattern letters (d, dd, M..MMMM, y, yy, yyyy, EEE, EEEE, H, HH, h, hh,
// m, mm, s, ss, a; text in single quotes is literal; '' is a quote). Numbers are written by hand
// in Latin digits; only the names come from Intl, so Thai month and weekday names stay Thai while
// the year remains Gregorian. The whole pattern "jm" is the locale's own hour-and-minute form.

const formatters = new Map<string, Intl.DateTimeFormat>();

function intlFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const tag = intlLocaleOf(locale);
  const key = `${tag}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(tag, options);
    formatters.set(key, formatter);
  }
  return formatter;
}

// ICU writes a narrow no-break space before AM/PM; screens and tests expect a plain blank.
function plainSpaces(text: string): string {
  return text.replace(/[\u202f\u00a0]/g, ' ');
}

// The abbreviated Thai weekdays, Sunday first. ICU's "short" Thai weekday is the full name without "วัน"
// ("จันทร์"), too wide for a calendar's weekday row; the abbreviated form is the one Thai calendars print.
const THAI_WEEKDAYS = ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'];

function weekday(date: Date, count: number, locale: string): string {
  if (count < 4 && /^th(_|-|$)/i.test(locale)) return THAI_WEEKDAYS[date.getDay()] ?? '';
  return intlFormat(locale, { weekday: count >= 4 ? 'long' : 'short' }).format(date);
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function dayPeriod(date: Date, locale: string): string {
  const parts = intlFormat(locale, { hour: 'numeric', hour12: true }).formatToParts(date);
  return plainSpaces(parts.find((part) => part.type === 'dayPeriod')?.value ?? '');
}

function field(letter: string, count: number, date: Date, locale: string): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M':
    case 'L':
      if (count >= 4) return intlFormat(locale, { month: 'long' }).format(date);
      if (count === 3) return intlFormat(locale, { month: 'short' }).format(date);
      return pad(date.getMonth() + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return weekday(date, count, locale);
    case 'H':
      return pad(date.getHours(), count);
    case 'h':
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'a':
      return dayPeriod(date, locale);
    default:
      throw new Error(`Unsupported date pattern letter "${letter}"`);
  }
}

// Text from the quote at `start`: '' is a quote, inside or outside quoted text.
function quotedText(pattern: string, start: number): { text: string; next: number } {
  if (pattern.charAt(start + 1) === "'") return { text: "'", next: start + 2 };
  let text = '';
  let i = start + 1;
  while (i < pattern.length) {
    if (pattern.charAt(i) === "'") {
      if (pattern.charAt(i + 1) !== "'") return { text, next: i + 1 };
      text += "'";
      i += 2;
    } else {
      text += pattern.charAt(i);
      i += 1;
    }
  }
  return { text, next: i };
}

/** Formats `date` (local time) with `pattern` in `locale` ("th_TH", "en_US", ...). */
export function formatDatePattern(date: Date, pattern: string, locale: string): string {
  if (pattern === 'jm') {
    return plainSpaces(intlFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date));
  }
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      const quoted = quotedText(pattern, i);
      out += quoted.text;
      i = quoted.next;
    } else if (/[A-Za-z]/.test(char)) {
      let count = 1;
      while (pattern.charAt(i + count) === char) count += 1;
      out += field(char, count, date, locale);
      i += count;
    } else {
      out += char;
      i += 1;
    }
  }
  return out;
}
