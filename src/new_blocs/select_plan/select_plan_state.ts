import { valueEquals } from '../../core/value_equals';
import type { PlanEntity } from '../../models/plan_entity';
import type { SportType } from '../../models/plan/sport_type';
import { toMonday } from '../../utils/date_helper';

export interface SelectPlanFields {
  readonly best10kMin?: number;
  readonly best10kHour?: number;
  /** The chosen best 10K time differs from the one the user document holds. */
  readonly predicted10kChanged: boolean;
  /** The sport chosen on the sport-type screen. */
  readonly sportType?: SportType;
  /** The plans to show, in display order. */
  readonly planIds?: readonly string[];
  readonly recommendPlanIds?: readonly string[];
  readonly plans?: readonly PlanEntity[];
  /** A Monday at local midnight from the calendar, or the plan's fixed start date. */
  readonly startDate?: Date;
  /** The day whose month the calendar shows. */
  readonly focusDate?: Date;
  readonly selectedPlan?: PlanEntity;
  readonly acceptTC?: boolean;
  /** Consent to data collection, asked for plans of sport type "ncd". */
  readonly acceptTcCollectDataNCD?: boolean;
  readonly isFromLeague: boolean;
  /** The selection call is running. */
  readonly isLoading: boolean;
}

export const SELECT_PLAN_DEFAULTS: SelectPlanFields = {
  predicted10kChanged: true,
  isFromLeague: false,
  isLoading: false,
};

/** A kept-or-replaced copy: an absent replacement keeps the old value. */
type Replacements<K extends keyof SelectPlanFields> = { readonly [P in K]?: SelectPlanFields[P] };

function replaced<K extends keyof SelectPlanFields>(
  fields: SelectPlanFields,
  changes: Replacements<K>,
): SelectPlanFields {
  const next: Record<string, unknown> = { ...fields };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) next[key] = value;
  }
  // The copies to the form, ids, plans-ready and completed states always hold a plan list.
  next['plans'] ??= [];
  return next as unknown as SelectPlanFields;
}

/** Where the plan choice stands; the fields travel from one state to the next. */
export abstract class SelectPlanState {
  readonly fields: SelectPlanFields;

  constructor(fields: SelectPlanFields = SELECT_PLAN_DEFAULTS) {
    // Unset fields are left out rather than kept as undefined keys, so equal choices compare equal.
    this.fields = Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined),
    ) as unknown as SelectPlanFields;
  }

  /** Same kind and equal fields; an error's message takes no part. */
  static equals(a: SelectPlanState, b: SelectPlanState): boolean {
    return a.constructor === b.constructor && valueEquals(a.fields, b.fields);
  }

  /**
   * Everything the selection call needs is chosen: a plan, its best 10K time when it asks for one, a start
   * date, the plan's terms, and for an "ncd" plan the data-collection consent.
   */
  get readyToSelect(): boolean {
    const { selectedPlan, startDate, acceptTC, acceptTcCollectDataNCD } = this.fields;
    if (selectedPlan === undefined || startDate === undefined || acceptTC !== true) return false;
    if (selectedPlan.require_bestrun === true && this.best10KString === '') return false;
    return selectedPlan.sport_type !== 'ncd' || acceptTcCollectDataNCD === true;
  }

  /** The plan's last day: the Monday of the start week plus the plan's length in days, less one. */
  get endDate(): Date | undefined {
    const { startDate, selectedPlan } = this.fields;
    if (startDate === undefined || selectedPlan === undefined) return undefined;
    const monday = toMonday(startDate);
    return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + (selectedPlan.duration ?? 0) - 1);
  }

  /** "h:mm"; empty when no time is held (both parts 0, or both unset). */
  get best10KString(): string {
    const { best10kHour, best10kMin } = this.fields;
    if (best10kHour === undefined && best10kMin === undefined) return '';
    if ((best10kHour ?? 0) === 0 && (best10kMin ?? 0) === 0) return '';
    return `${best10kHour ?? 0}:${String(best10kMin ?? 0).padStart(2, '0')}`;
  }

  /** The form state with the best 10K fields, the sport type or the league flag replaced. */
  copyToForm(changes: Replacements<'best10kHour' | 'best10kMin' | 'predicted10kChanged' | 'sportType' | 'isFromLeague'>) {
    return new SelectPlanFormDisplay(replaced(this.fields, changes));
  }

  /** The ids state with the plan ids, the recommended ids or the league flag replaced. */
  copyToReadyToGetPlans(changes: Replacements<'planIds' | 'recommendPlanIds' | 'isFromLeague'>) {
    return new SelectPlanReadyToGetPlans(replaced(this.fields, changes));
  }

  /** The plans-ready state with the plans, the dates, the consents or the loading flag replaced. */
  copyToPlansReady(
    changes: Replacements<'plans' | 'startDate' | 'focusDate' | 'acceptTC' | 'acceptTcCollectDataNCD' | 'isLoading'> = {},
  ) {
    return new SelectPlanPlansReady(replaced(this.fields, changes));
  }

  /** The plans-ready state without its start and focus dates; the plan list is carried as it is. */
  clearDate(): SelectPlanPlansReady {
    return new SelectPlanPlansReady({ ...this.fields, startDate: undefined, focusDate: undefined });
  }

  copyToCompleted(): SelectPlanCompleted {
    return new SelectPlanCompleted(replaced(this.fields, {}));
  }
}

/** The start: sport type and best 10K being chosen. */
export class SelectPlanFormDisplay extends SelectPlanState {}

/** Plan ids known, plans not yet fetched. */
export class SelectPlanReadyToGetPlans extends SelectPlanState {}

/** Plans fetched; plan, dates and consents being chosen; the selection call running or done. */
export class SelectPlanPlansReady extends SelectPlanState {}

/** A failure; every other field is back to its default. */
export class SelectPlanError extends SelectPlanState {
  /** A translation key or a server text; screens translate it when they show it. */
  constructor(readonly message: string) {
    super(SELECT_PLAN_DEFAULTS);
  }
}

/** Published once after a successful selection. */
export class SelectPlanCompleted extends SelectPlanState {}
