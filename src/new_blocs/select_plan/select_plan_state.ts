import type { PlanEntity } from '../../blocs/held_records';
import { valueEquals } from '../../core/value_equals';

export interface SelectPlanFields {
  readonly best10kMin?: number;
  readonly best10kHour?: number;
  /** The chosen best 10K time differs from the one the user document holds. */
  readonly predicted10kChanged: boolean;
  /** "run", "ncd", "PA" or "strength". */
  readonly sportType?: string;
  readonly planIds?: readonly string[];
  readonly recommendPlanIds?: readonly string[];
  readonly plans?: readonly PlanEntity[];
  readonly startDate?: Date;
  readonly focusDate?: Date;
  readonly selectedPlan?: PlanEntity;
  readonly acceptTC?: boolean;
  readonly acceptTcCollectDataNCD?: boolean;
  readonly isFromLeague: boolean;
  readonly isLoading: boolean;
}

export const SELECT_PLAN_DEFAULTS: SelectPlanFields = {
  predicted10kChanged: true,
  isFromLeague: false,
  isLoading: false,
};

/** Where the plan choice stands; the fields travel from one state to the next. */
export abstract class SelectPlanState {
  constructor(readonly fields: SelectPlanFields = SELECT_PLAN_DEFAULTS) {}

  /** Same kind and equal fields; an error's message takes no part. */
  static equals(a: SelectPlanState, b: SelectPlanState): boolean {
    return a.constructor === b.constructor && valueEquals(a.fields, b.fields);
  }
}

/** The start: sport type and best 10K being chosen. */
export class SelectPlanFormDisplay extends SelectPlanState {}

/** Plan ids known, plans not yet fetched. */
export class SelectPlanReadyToGetPlans extends SelectPlanState {}

/** Plans fetched; plan, dates and consents being chosen. */
export class SelectPlanPlansReady extends SelectPlanState {}

/** A failure; every other field is back to its default. */
export class SelectPlanError extends SelectPlanState {
  constructor(readonly message: string) {
    super(SELECT_PLAN_DEFAULTS);
  }
}

/** Published once after a successful selection. */
export class SelectPlanCompleted extends SelectPlanState {}
