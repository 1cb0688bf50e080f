import { isString } from '../../core/type_guards';
import { objectToList } from '../../utils/parse';

/** The plan-id function's answer: the plans to list, and those among them to mark as recommended. */
export class PlanAndRecommendIds {
  constructor(
    readonly planIds: readonly string[],
    readonly recommendPlanIds: readonly string[],
  ) {}

  /** Each list is empty when absent or not a list of texts. */
  static fromJson(json: Readonly<Record<string, unknown>>): PlanAndRecommendIds {
    return new PlanAndRecommendIds(
      objectToList(json['planIds'], isString),
      objectToList(json['recommendPlanIds'], isString),
    );
  }

  toJson(): Record<string, unknown> {
    return { planIds: [...this.planIds], recommendPlanIds: [...this.recommendPlanIds] };
  }
}
