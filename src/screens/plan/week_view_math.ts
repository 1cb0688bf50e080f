/*
 * Works out which plan week to show, how far it can be stepped and which icon each of its days
 * gets. currentWeek makes the first ShownWeek, and the step functions derive the next ones from
 * it, moving date and number together. The functions keep no state and leave the dates they are
 * given unchanged. Week numbers start at 1 and also select the plan days for the icons.
 */
import type { UserPlanSummaryEntity } from '../../models/training/user_plan_summary_entity';
import { logger } from '../../core/logger';

const DAY_MS = 86_400_000;

/** The same wall-clock time `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  // Works on a copy because setDate changes its object; it also rolls over month ends, so 31
  // January plus 1 is 1 February.
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Monday 0 … Sunday 6. */
export const weekdayIndex = (date: Date): number => (date.getDay() + 6) % 7;

export interface ShownWeek {
  readonly firstDay: Date;
  readonly weekNo: number;
}

/** The week holding today, counted from the plan's start; week 1 from the start itself until the plan runs. */
export function currentWeek(today: Date, start: Date): ShownWeek {
  // For 17 January 2024 and a start on 1 January, the Monday is the 15th, 14 days on, and ceil(15
  // / 7) gives week 3.
  const monday = addDays(today, -weekdayIndex(today));
  const days = Math.trunc((monday.getTime() - start.getTime()) / DAY_MS);
  if (monday.getTime() <= start.getTime()) return { firstDay: start, weekNo: 1 };
  return { firstDay: monday, weekNo: Math.ceil((days + 1) / 7) };
}

/**
 * Compared to the millisecond, so the start must share its weekday and time of day with the first
 * days being stepped through.
 */
export const isEarliest = (week: ShownWeek, start: Date): boolean => week.firstDay.getTime() === start.getTime();

export const isLatest = (week: ShownWeek, end: Date): boolean => addDays(week.firstDay, 7).getTime() >= end.getTime();

export function previousWeek(week: ShownWeek, start: Date): ShownWeek {
  // At the limit the same object comes back, so React sees no state change.
  return isEarliest(week, start) ? week : { firstDay: addDays(week.firstDay, -7), weekNo: week.weekNo - 1 };
}

export function nextWeek(week: ShownWeek, end: Date): ShownWeek {
  return isLatest(week, end) ? week : { firstDay: addDays(week.firstDay, 7), weekNo: week.weekNo + 1 };
}

/** Today's column (Monday 0) when today lies in the shown week, else none. */
export function isTodayInWeek(today: Date, start: Date, weekNo: number): number | undefined {
  // Moved back one second so that midnight of the first day passes the strict comparison, while
  // midnight of the following week's first day fails it.
  const weekStart = addDays(start, (weekNo - 1) * 7).getTime() - 1000;
  const weekEnd = weekStart + 7 * DAY_MS;
  const now = today.getTime();
  return now > weekStart && now < weekEnd ? weekdayIndex(today) : undefined;
}

export interface DayIcon {
  readonly asset: string;
  readonly padding: number;
  readonly color: string | undefined;
}

/**
 * Keys are lower case because the type is lowered before the lookup; the number is the icon's
 * padding.
 */
const ICONS: Readonly<Record<string, readonly [string, number]>> = {
  run: ['assets/svg/my_plan/running.svg', 6],
  'rest day': ['assets/svg/my_plan/sleep.svg', 10],
  'day off': ['assets/svg/my_plan/sleep.svg', 10],
  'physical activity': ['assets/svg/my_plan/exercise.svg', 6],
  strength: ['assets/svg/my_plan/exercise.svg', 6],
};

const COLORS: Readonly<Record<string, string>> = {
  done: '#4CAF50',
  missed: '#9E9E9E',
  over_trained: '#FF9800',
  failed: '#FF9800',
};

/** The seven icons of plan days 7n−6 … 7n; none at all when any of them has no entry or no type. */
export function weekIcons(summary: UserPlanSummaryEntity | undefined, weekNo: number): DayIcon[] {
  // The throw below is the way out of the loop: the catch logs it and returns an empty list, so a
  // partly filled week never reaches the caller.
  try {
    const icons: DayIcon[] = [];
    for (let day = 7 * weekNo - 6; day <= 7 * weekNo; day++) {
      // If a day is listed twice, the first entry counts.
      const entry = summary?.work_days.find((workDay) => workDay.workout_day === day);
      const type = entry?.workout_type?.toLowerCase();
      if (entry === undefined || type === undefined) throw new Error(`no work day ${day} in the summary`);
      // The own-key check keeps a type such as "constructor" from finding an inherited property;
      // an unlisted type gets the fallback icon.
      const [asset, padding] = Object.hasOwn(ICONS, type) ? ICONS[type]! : ['assets/svg/my_plan/running.svg', 4];
      const status = entry.status;
      icons.push({
        asset,
        padding,
        color: status !== undefined && Object.hasOwn(COLORS, status) ? COLORS[status] : undefined,
      });
    }
    return icons;
  } catch (error) {
    logger.info(String(error));
    return [];
  }
}
