// ISO-8601 date-time text as the backend and older documents write it: "2023-05-01",
// "2023-05-01 10:20", "2023-05-01T10:20:30.456Z", "20230501T102030+0700", ... A text with a zone is
// that instant; one without is local wall-clock time (unlike `new Date("2023-05-01")`, which reads a
// bare date as UTC midnight).
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, month, 0));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** The instant of an ISO-8601 text; throws for text that is not one or names an impossible date. */
export function parseIsoDateTime(text: string): Date {
  const match = ISO.exec(text.trim());
  if (match === null) throw new Error(`Invalid date format ${text}`);
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`Invalid date ${text}`);
  }
  // setFullYear rather than the constructor: the constructor maps years 0-99 to 1900-1999.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (sign !== undefined) {
    const offsetMinutes = Number(zh) * 60 + Number(zm ?? 0);
    date.setTime(date.getTime() - (sign === '-' ? -1 : 1) * offsetMinutes * 60_000);
  }
  return date;
}
