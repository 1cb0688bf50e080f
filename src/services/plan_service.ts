import type { APIEntity } from '../models/api_entity';
import { PlanEntity } from '../models/plan/plan_entity';
import { UserPlanSummaryEntity } from '../models/training/user_plan_summary_entity';
import type { Documents } from '../ports/documents';
import type { ErrorReporting } from '../ports/error_reporting';
import type { CallableFunctions } from '../ports/functions';
import { isMap, type FirebaseCallable } from './firebase_callable';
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

  /**
   * The user's own copy of a plan they chose (the catalogue is the plan functions' alone); none when it does not
   * exist or cannot be read (reported).
   */
  async getUserPlan(userId: string, planId: string): Promise<PlanEntity | undefined> {
    const { documents, errors } = this.deps;
    try {
      const snapshot = await documents.get(`user/${userId}/plan/${planId}`);
      return snapshot.exists ? PlanEntity.fromJson(snapshot.id, snapshot.data ?? {}, errors) : undefined;
    } catch (error) {
      void errors.captureException(error, error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  }

  /** The totals of the user's active plan; none when the call fails or answers no "json" map. */
  async getUserPlanSummary(): Promise<UserPlanSummaryEntity | undefined> {
    const { functions, callable, errors } = this.deps;
    const answer = await callable.onCall(async () => {
      const { data } = await functions.call('getUserPlanSummaryOnCall');
      const json = isMap(data) ? data['json'] : undefined;
      if (!isMap(json)) throw new TypeError('the plan summary answer holds no "json" map');
      return UserPlanSummaryEntity.fromJson(json, errors);
    }, isSummary);
    return answer.data;
  }
}

const isSummary = (value: unknown): value is UserPlanSummaryEntity => value instanceof UserPlanSummaryEntity;
