/*
 * Adds the race planner's calls to the shared plan service. Listening turns whole snapshots of the
 * user's schedule into single changes by comparing each one with the snapshot before it. The
 * function calls run inside the inherited callable wrapper and answer envelopes; scheduling and
 * unscheduling share one request shape and differ only in the function called.
 */
import { Query, type DocumentSnapshot, type Unsubscribe } from '../../ports/documents';
import type { APIEntity } from '../../models/api_entity';
import type { PlanEntity } from '../../models/plan/plan_entity';
import {
  SchedulePlanningEntity,
  type SchedulePlanningEntityChange,
} from '../../models/race_event/schedule_planning_entity';
import { isoDateTimeText } from '../../models/user/date_text';
import { isAny } from '../firebase_callable';
import { allPlans, isPlanList } from './plan_answers';
import { PlanService } from '../plan_service';
import { logger } from '../../core/logger';

export interface ScheduleRequest {
  readonly userId: string;
  readonly planId: string;
  readonly planStartDate: Date;
  readonly planEndDate: Date;
  readonly planType?: number;
}

/** The planner's calls: the running plans, the user's scheduled plans, and scheduling or unscheduling one. */
export class RaceEventPlanService extends PlanService {
  /**
   * Reports every document of the user's schedule as a change: the first snapshot lists all as added, later
   * ones what was added, changed or removed since the one before.
   */
  listenScheduleUpdate(
    userId: string,
    onChange: (change: SchedulePlanningEntityChange) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    logger.info(`userId: ${userId}`);
    logger.info('listenScheduleUpdate listen');
    // Belongs to this one listener and starts empty, which is why the first snapshot reports
    // everything as added.
    let known = new Map<string, DocumentSnapshot>();
    return this.deps.documents.watchQuery(
      Query.collection(`user/${userId}/schedule_planning`).spec,
      (snapshot) => {
        const next = new Map(snapshot.docs.map((doc) => [doc.id, doc]));
        for (const doc of snapshot.docs) {
          const before = known.get(doc.id);
          // Compares the data as JSON text, so an unchanged document stays silent even though each
          // snapshot lists it again.
          if (before !== undefined && JSON.stringify(before.data) === JSON.stringify(doc.data)) continue;
          logger.info('change in event.docChanges');
          const entity = SchedulePlanningEntity.fromJson(doc.id, doc.data ?? {});
          onChange({ entity, type: before === undefined ? 'added' : 'modified' });
        }
        // A removed document is no longer in the snapshot, so its entity is built from the data
        // last seen. Removals are reported after additions and modifications.
        for (const [id, doc] of known) {
          if (!next.has(id)) onChange({ entity: SchedulePlanningEntity.fromJson(id, doc.data ?? {}), type: 'removed' });
        }
        // Replaced only after the changes are reported, since both loops need the earlier state.
        // If `onChange` throws, the old state stays and the next snapshot is compared with it
        // again.
        known = next;
      },
      onError,
    );
  }

  getAllZarnRunningPlans(): Promise<APIEntity<PlanEntity[]>> {
    const { functions, callable, errors } = this.deps;
    return callable.onCall(async () => {
      const { data } = await functions.call('getAllZarnRunningPlansOnCall');
      const plans = allPlans(data, errors);
      logger.info(`allPlans ${plans.length}`);
      return plans;
    }, isPlanList);
  }

  schedulePlan(request: ScheduleRequest): Promise<APIEntity<unknown>> {
    return this.callSchedule('schedulePlanOnCall', request);
  }

  removeSchedulePlan(request: ScheduleRequest): Promise<APIEntity<unknown>> {
    // Sends the same fields as scheduling, dates and type included.
    return this.callSchedule('removeSchedulePlanOnCall', request);
  }

  private callSchedule(name: string, request: ScheduleRequest): Promise<APIEntity<unknown>> {
    const { functions, callable } = this.deps;
    return callable.onCall(async () => {
      // The function's answer is ignored; only its failure matters, and the wrapper turns that
      // into an error envelope. A plan type left out is sent as an explicit null.
      await functions.call(name, {
        user_id: request.userId,
        plan_id: request.planId,
        plan_start_date: isoDateTimeText(request.planStartDate),
        plan_end_date: isoDateTimeText(request.planEndDate),
        plan_type: request.planType ?? null,
      });
      return undefined;
    }, isAny);
  }
}
