import type { APIEntity } from '../models/api_entity';
import type { PlanEntity } from '../models/plan/plan_entity';
import type { Documents } from '../ports/documents';
import type { ErrorReporting } from '../ports/error_reporting';
import type { CallableFunctions } from '../ports/functions';
import type { FirebaseCallable } from './firebase_callable';
import { allPlans, isPlanList, plansInRequestedOrder } from './plan/plan_answers';

export interface PlanServiceDeps {
  readonly functions: CallableFunctions;
  readonly documents: Documents;
  readonly callable: FirebaseCallable;
  readonly errors: Pick<ErrorReporting, 'captureException'>;
}

/** The plan service shared by the plan choice and the training schedule. */
export class PlanService {
  constructor(protected readonly deps: PlanServiceDeps) {}

  /**
   * The catalogue plans of the ads road (plan type 0). With ids, the plans of those ids in that order; without,
   * every plan the answer holds, in its order.
   */
  getPlans(planIds?: readonly string[]): Promise<APIEntity<PlanEntity[]>> {
    const { functions, callable, errors } = this.deps;
    return callable.onCall(async () => {
      const request = { plan_type: 0, sport_type: null, min_distance: null, plan_ids: planIds ? [...planIds] : null };
      const { data } = await functions.call('getPlansOnCall', request);
      return planIds && planIds.length > 0 ? plansInRequestedOrder(data, planIds, errors) : allPlans(data, errors);
    }, isPlanList);
  }
}
