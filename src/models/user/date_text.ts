// Date texts of the map forms: the device's wall-clock time without a zone, as the backend has always
// received them. The millisecond part is always written.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

function local(date: Date, separator: string): string {
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `${separator}${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** "2024-01-02T13:45:06.000" */
export function isoDateTimeText(date: Date): string {
  return local(date, 'T');
}

/** "2024-01-02 13:45:06.000", the form a few fields have always used. */
export function defaultDateTimeText(date: Date): string {
  return local(date, ' ');
}

/** The ISO text of a date, or null. */
export function isoOrNull(date: Date | undefined): string | null {
  return date === undefined ? null : isoDateTimeText(date);
}
