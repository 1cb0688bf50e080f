import { isMap } from '../../core/type_guards';
import { PlanEntity } from '../../models/plan/plan_entity';
import type { ErrorReporting } from '../../ports/error_reporting';

type Reporter = Pick<ErrorReporting, 'captureException'>;

export const isPlanList = (value: unknown): value is PlanEntity[] =>
  Array.isArray(value) && value.every((item) => item instanceof PlanEntity);

/** The "json" list of a plan function's answer; a `TypeError` when there is none. */
function planItems(data: unknown): Readonly<Record<string, unknown>>[] {
  const items = isMap(data) ? data['json'] : undefined;
  if (!Array.isArray(items)) throw new TypeError('the plan answer holds no "json" list');
  return items.filter(isMap);
}

function planOf(item: Readonly<Record<string, unknown>>, errors: Reporter): PlanEntity {
  const id = item['id'];
  return PlanEntity.fromJson(typeof id === 'string' ? id : undefined, item, errors);
}

/** Every plan of the answer, in the answer's order. */
export function allPlans(data: unknown, errors: Reporter): PlanEntity[] {
  return planItems(data).map((item) => planOf(item, errors));
}

/**
 * The plans of `planIds` in the order asked: for each id the first item carrying it. Items no id asked for are
 * dropped; an id asked twice gives its plan twice.
 */
export function plansInRequestedOrder(data: unknown, planIds: readonly string[], errors: Reporter): PlanEntity[] {
  const items = planItems(data);
  return planIds.flatMap((id) => {
    const item = items.find((candidate) => candidate['id'] === id);
    return item === undefined ? [] : [planOf(item, errors)];
  });
}
