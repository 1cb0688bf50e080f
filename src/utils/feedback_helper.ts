const HOUR_MILLIS = 3_600_000;

/** A workout may still be rated: less than 72 whole hours since it ended; an end in the future counts as within. */
export function checkWithin72HoursForFeedback(start: Date, durationMs: number, now: Date = new Date()): boolean {
  const end = start.getTime() + Math.trunc(durationMs);
  return Math.trunc((now.getTime() - end) / HOUR_MILLIS) < 72;
}
