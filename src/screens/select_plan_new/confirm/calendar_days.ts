import { firstDayOfTheWeek, isNextDay, isSameMonth, localMidnight } from '../../../utils/date_helper';

// The day rules of the start-date calendar, apart from the view so that they can be checked on their own.

/** 365 days of seconds, not a calendar year. */
const SELECTABLE_SPAN_MS = 31_536_000_000;

export interface SelectableSpan {
  readonly first: Date;
  readonly last: Date;
}

/** From this week's Monday (even when it has passed) to 365 days ahead of `now`. */
export function selectableSpan(now: Date): SelectableSpan {
  return { first: firstDayOfTheWeek(now), last: new Date(now.getTime() + SELECTABLE_SPAN_MS) };
}

export function isSelectable(day: Date, span: SelectableSpan): boolean {
  return localMidnight(day) >= localMidnight(span.first) && localMidnight(day) <= localMidnight(span.last);
}

export function isSameDay(a: Date, b: Date): boolean {
  return localMidnight(a).getTime() === localMidnight(b).getTime();
}

/**
 * The day a tap leaves in focus: the tapped day when it lies in the month shown, else the first day of the
 * month shown (for an earlier day) or its last day (for a later one).
 */
export function focusedDayOf(tapped: Date, shownMonth: Date): Date {
  if (isSameMonth(tapped, shownMonth)) return tapped;
  const first = new Date(shownMonth.getFullYear(), shownMonth.getMonth(), 1);
  if (tapped < first) return first;
  return new Date(shownMonth.getFullYear(), shownMonth.getMonth() + 1, 0);
}

export interface RangeBand {
  readonly roundLeft: boolean;
  readonly roundRight: boolean;
}

/**
 * The band under a day that lies within the plan's span but is neither its first nor its last day; none for
 * any other day. Each week row gets its own band: rounded on the left after the start or on a Monday,
 * otherwise on the right before the end or on a Sunday.
 */
export function rangeBandOf(day: Date, start: Date | undefined, end: Date | undefined): RangeBand | undefined {
  if (start === undefined || end === undefined) return undefined;
  const at = localMidnight(day).getTime();
  if (at <= localMidnight(start).getTime() || at >= localMidnight(end).getTime()) return undefined;
  const roundLeft = isNextDay(day, start) || day.getDay() === 1;
  const roundRight = !roundLeft && (isNextDay(end, day) || day.getDay() === 0);
  return { roundLeft, roundRight };
}

/** How a day cell is drawn; the first kind that applies wins. */
export type DayLook =
  'disabled' | 'selected' | 'rangeEnd' | 'today' | 'todayElsewhere' | 'inRange' | 'outside' | 'plain';

export interface DayFacts {
  readonly day: Date;
  readonly now: Date;
  /** The day whose month the calendar shows. */
  readonly focus: Date;
  readonly start?: Date;
  readonly end?: Date;
  readonly disabled: boolean;
  /** The day belongs to a neighbouring month shown to fill a week row. */
  readonly outside: boolean;
}

export function dayLookOf({ day, now, focus, start, end, disabled, outside }: DayFacts): DayLook {
  if (disabled) return 'disabled';
  if (start !== undefined && isSameDay(day, start)) return 'selected';
  if (end !== undefined && isSameDay(day, end)) return 'rangeEnd';
  if (isSameDay(day, now)) return isSameMonth(now, focus) ? 'today' : 'todayElsewhere';
  if (start !== undefined && end !== undefined && day > start && day < end) return 'inRange';
  if (outside) return 'outside';
  return 'plain';
}
