import type { PlanEntity } from '../plan/plan_entity';
import { availableDays, calculationDate } from './race_dates';
import { logger } from '../../core/logger';

export const RACE_DISTANCES = [5, 10, 21, 42] as const;
export type RaceDistance = (typeof RACE_DISTANCES)[number];

type Plans = readonly PlanEntity[];

interface Lists {
  readonly km5?: Plans;
  readonly km10?: Plans;
  readonly km21?: Plans;
  readonly km42?: Plans;
}

function byDuration(plans: Plans): PlanEntity[] {
  return [...plans].sort((a, b) => {
    if (a.duration === undefined || b.duration === undefined) throw new TypeError('a running plan has no duration');
    return a.duration - b.duration;
  });
}

/** Running plans grouped by race distance, each list shortest first; a list not given stays absent. */
export class PlanByDistanceEntity {
  readonly km5?: Plans;
  readonly km10?: Plans;
  readonly km21?: Plans;
  readonly km42?: Plans;

  constructor(lists: Lists = {}) {
    this.km5 = lists.km5;
    this.km10 = lists.km10;
    this.km21 = lists.km21;
    this.km42 = lists.km42;
  }

  /** Plans of other distances are dropped; a plan without a duration fails the grouping. */
  static fromPlans(plans: Plans): PlanByDistanceEntity {
    const of = (km: number) => byDuration(plans.filter((plan) => plan.distance === km));
    return new PlanByDistanceEntity({ km5: of(5), km10: of(10), km21: of(21), km42: of(42) });
  }

  listFor(distance: number): Plans | undefined {
    switch (distance) {
      case 5:
        return this.km5;
      case 10:
        return this.km10;
      case 21:
        return this.km21;
      case 42:
        return this.km42;
      default:
        return undefined;
    }
  }

  filterByDuration(days: number, date: Date): PlanByDistanceEntity {
    return new PlanByDistanceEntity({
      km5: this.getPlans(5, days, date),
      km10: this.getPlans(10, days, date),
      km21: this.getPlans(21, days, date),
      km42: this.getPlans(42, days, date),
    });
  }

  getPlanBySelectedDate(distance: number, date: Date, now: Date = new Date()): PlanEntity[] {
    return this.getPlans(distance, availableDays(calculationDate(date), now), date);
  }

  /**
   * The plans no longer than `days` that are visible on `date`. A plan whose periods were not read, or one of
   * whose periods lacks an end, is not offered; any other failure offers nothing for that distance.
   */
  getPlans(distance: number, days: number, date: Date): PlanEntity[] {
    const list = this.listFor(distance);
    if (list === undefined) return [];
    try {
      return list.filter((plan) => {
        if (plan.duration === undefined) throw new TypeError('a running plan has no duration');
        if (plan.duration > days) return false;
        const periods = plan.visible_periods;
        if (periods === undefined) return false;
        if (periods.length === 0) return true;
        if (periods.some((period) => period.start === undefined || period.end === undefined)) return false;
        return periods.some((period) => period.isInRange(date));
      });
    } catch (error) {
      logger.info(`ERR PlanByDistanceEntity ${String(error)}`);
      return [];
    }
  }
}
