import type { Translate } from '../../core/translate';
import type { PlanEntity } from '../../models/plan/plan_entity';
import { ToReadAbleTimeFormat } from '../../utils/date_helper';

const DAYS_PER_WEEK = 7;
const NO_VALUE = '--';

/** Weeks on the plan card: whole weeks, rounded down (30 days are 4 weeks, and so are 32). */
export function cardWeeks(plan: PlanEntity): string {
  return plan.duration === undefined ? NO_VALUE : String(Math.floor(plan.duration / DAYS_PER_WEEK));
}

/** Weeks on the plan detail: rounded to the nearest week (30 days are 4 weeks, 32 days 5). */
export function detailWeeks(plan: PlanEntity): string {
  return plan.duration === undefined ? NO_VALUE : String(Math.round(plan.duration / DAYS_PER_WEEK));
}

/** Training days per week on the detail; "--" when the plan does not say. */
export function detailDaysPerWeek(plan: PlanEntity): string {
  return plan.days_per_week === undefined ? NO_VALUE : String(plan.days_per_week);
}

/** The average training time per week in long unit words, zero parts left out ("2 hours 30 mins "). */
export function averageTimePerWeek(plan: PlanEntity, translate: Translate): string {
  const seconds = (plan.approx_time_per_week_in_minutes ?? 0) * 60;
  return ToReadAbleTimeFormat(seconds, translate, { showZero: false, useMiniUnit: false }) ?? '';
}

/** The text of the detail's orange disc, chosen by the plan's sport type. */
export function summaryCircleText(plan: PlanEntity): string {
  switch (plan.sport_type) {
    case 'ncd':
      return 'NCDs';
    case 'PA':
      return 'PA';
    case 'run':
      return plan.distance === undefined || plan.distance < 1 ? 'RUN' : `${plan.distance}K`;
    case 'strength':
      return 'W';
    default:
      return '';
  }
}
