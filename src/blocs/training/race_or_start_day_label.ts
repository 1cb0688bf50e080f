import type { Translate } from '../../core/translate';

const DAY_MILLIS = 86_400_000;
const HOUR_MILLIS = 3_600_000;

/** Whole days and whole hours from `from` to `to`, each cut toward zero. */
function wholeDaysAndHours(from: Date, to: Date): { readonly days: number; readonly hours: number } {
  const span = to.getTime() - from.getTime();
  return { days: Math.trunc(span / DAY_MILLIS) || 0, hours: Math.trunc(span / HOUR_MILLIS) || 0 };
}

export function calculateYourWillStart(today: Date, start: Date, t: Translate): string {
  const { days, hours } = wholeDaysAndHours(today, start);
  if (days === 1) return `${t('dashboard.planWillStart')} 1 ${t('common.day')}`;
  if (days !== 0) return `${t('dashboard.planWillStart')} ${days} ${t('common.days')}`;
  return `${t('dashboard.planWillStart')} ${hours} ${t('common.hours')}`;
}

/** Weeks only beyond 14 days: 15 days read as 2 weeks, 14 as 14 days. */
export function calculateRemainingTimeToRaceDay(today: Date, end: Date, t: Translate): string {
  const { days, hours } = wholeDaysAndHours(today, end);
  if (days > 14) return `${Math.trunc(days / 7)} ${t('dashboard.weekUntilRaceDay')}`;
  if (days !== 0) return `${days} ${t('dashboard.dayUntilRaceDay')}`;
  if (hours <= 0) return t('dashboard.raceDay');
  return `${hours} ${t('dashboard.hourUntilRaceDay')}`;
}

/** Counted from today's local midnight: the race-day countdown once the plan has started, else the start one. */
export function raceOrStartDayLabel(start: Date, end: Date, now: Date, t: Translate): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return start.getTime() < today.getTime()
    ? calculateRemainingTimeToRaceDay(today, end, t)
    : calculateYourWillStart(today, start, t);
}
