import type { OnDemand } from '../core/on_demand';
import { APIEntity } from '../models/api_entity';
import type { PlanEntity } from '../models/plan/plan_entity';
import { defaultDateTimeText } from '../models/user/date_text';
import type { ErrorReporting } from '../ports/error_reporting';
import type { CallableFunctions } from '../ports/functions';
import { FirebaseCallable } from '../services/firebase_callable';
import { functionFailureOf } from '../services/function_failure';
import { isPlanList, plansInRequestedOrder } from '../services/plan/plan_answers';
import { logger } from '../core/logger';

const CONTACT_ADMIN = 'error.common.contactAdmin';

/** The plan catalogue and the plan-selection call, for the plan-selection state machine. */
export class PlanRepository {
  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot: OnDemand<PlanRepository> = {
    make: (_scope, { platform, translate }) =>
      new PlanRepository(
        platform.functions,
        new FirebaseCallable({ translate, errors: platform.errors }),
        platform.errors,
      ),
  };

  constructor(
    readonly functions: CallableFunctions,
    private readonly callable: FirebaseCallable,
    private readonly errors: Pick<ErrorReporting, 'captureException'>,
  ) {}

  /** The plans of `planIds`, in that order; an id the answer lacks adds nothing, one asked twice gives it twice. */
  getPlansAPI(planIds: readonly string[]): Promise<APIEntity<PlanEntity[]>> {
    return this.callable.onCall(async () => {
      const result = await this.functions.call('getPlansOnCall', { plan_ids: [...planIds] });
      return plansInRequestedOrder(result.data, planIds, this.errors);
    }, isPlanList);
  }

  /**
   * Starts the plan. Failures come back as envelopes whose message is left untranslated (the server's key, or the
   * contact-admin key), for the screens to translate when they show it.
   */
  async confirmSelectPlan(
    planId: string,
    best10K: string,
    predicted10kChanged: boolean,
    startDate: Date,
  ): Promise<APIEntity<string>> {
    try {
      const request = {
        plan_id: planId,
        start_date: defaultDateTimeText(startDate),
        longest_run: 0.0,
        predicted10k: best10K,
        predicted10k_changed: predicted10kChanged,
      };
      logger.info(`save with predicted 10K${String(predicted10kChanged)}`);
      await this.functions.call('userSelectPlan', request);
      return APIEntity.success('success');
    } catch (error) {
      const failure = functionFailureOf(error);
      if (failure !== undefined) {
        logger.info(failure.message);
        return APIEntity.error<string>(
          failure.message === '' ? CONTACT_ADMIN : failure.message,
          FirebaseCallable.firebaseErrorCodeToHttpStatus(failure.code),
        );
      }
      logger.info(`ERR confirmSelectPlan ${String(error)}`);
      this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch((report: unknown) => {
        logger.info(`ERR PlanRepository report ${String(report)}`);
      });
      return APIEntity.error<string>(CONTACT_ADMIN, -1);
    }
  }
}
