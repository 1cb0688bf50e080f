import type { PlanEntity } from '../../models/plan/plan_entity';
import { PlanByDistanceEntity } from '../../models/race_event/plan_by_distance_entity';
import { availableDays, calculationDate, scheduleKey } from '../../models/race_event/race_dates';
import type {
  SchedulePlanningEntity,
  SchedulePlanningEntityChange,
} from '../../models/race_event/schedule_planning_entity';
import type { RaceEventPlanService } from '../../services/plan/race_event_plan_service';
import type { LoadingBloc } from '../../blocs/loading_bloc';
import type { UserBloc } from '../../blocs/user_bloc';
import type { PlanRunningEventBloc } from '../../blocs/training/plan_running_event_bloc';
import { logger } from '../../core/logger';

export type PlannerAlertKind = 'error' | 'success';

export interface PlanRunningEventDeps {
  readonly loadingBloc: LoadingBloc;
  readonly userBloc: UserBloc;
  readonly bloc: PlanRunningEventBloc;
  readonly service: RaceEventPlanService;
  /** Shows a banner of translation keys at the top or the bottom of the screen. */
  readonly alert: (kind: PlannerAlertKind, position: 'TOP' | 'BOTTOM', titleKey: string, messageKey: string) => void;
  readonly now?: () => Date;
}

const DEFAULT_DAYS_AHEAD = 56;
const DAY_MS = 86_400_000;

/** What both race-event screens do with the planner's holder. */
export class PlanRunningEventViewModel {
  readonly bloc: PlanRunningEventBloc;
  private allPlans = new PlanByDistanceEntity();
  private readonly now: () => Date;

  constructor(private readonly deps: PlanRunningEventDeps) {
    this.bloc = deps.bloc;
    this.now = deps.now ?? (() => new Date());
  }

  /** Loads the running plans, follows the user's schedule and offers the plans for a race eight weeks ahead. */
  async init(): Promise<void> {
    const { loadingBloc, bloc, service, userBloc, alert } = this.deps;
    loadingBloc.openLoading();
    try {
      bloc.showPlanListSink.next(false);
      this.allPlans = PlanByDistanceEntity.fromPlans(await this.getAllPlans());
      const userId = userBloc.currentUser?.id;
      if (userId === undefined) throw new Error('no signed-in user');
      bloc.holdScheduleQuery(
        service.listenScheduleUpdate(
          userId,
          (change) => this.handleScheduleChange(change),
          (error) => logger.info(`ERR schedule query ${String(error)}`),
        ),
      );
      this.changeDate(new Date(this.now().getTime() + DEFAULT_DAYS_AHEAD * DAY_MS));
      loadingBloc.closeLoading();
    } catch (error) {
      loadingBloc.closeLoading();
      alert(
        'error',
        'TOP',
        'planRunningEvent.alerts.cannotGetPlans.title',
        'planRunningEvent.alerts.cannotGetPlans.message',
      );
      logger.info(String(error));
    }
  }

  private async getAllPlans(): Promise<PlanEntity[]> {
    const answer = await this.deps.service.getAllZarnRunningPlans();
    logger.info(`allPlans ${answer.data?.length ?? 0}`);
    if (answer.status === 'error') throw new Error(answer.message);
    return answer.data ?? [];
  }

  changeDate(date: Date): void {
    const { bloc } = this.deps;
    bloc.selectDateSink.next(date);
    const calculation = calculationDate(date);
    bloc.possiblePlansSink.next(this.allPlans.filterByDuration(availableDays(calculation, this.now()), calculation));
  }

  /** Asks for the plan list on every call, also for the distance already chosen. */
  selectDistance(km: number): void {
    this.deps.bloc.selectDistanceSink.next(km);
    this.deps.bloc.showPlanListSink.next(true);
  }

  /** The plans of the chosen distance that fit the chosen race date. */
  plansForSelectedDistance(): PlanEntity[] {
    const { bloc } = this.deps;
    return bloc.possiblePlans.getPlanBySelectedDate(bloc.selectDistance, bloc.selectDateForCalculation, this.now());
  }

  isPlanSelected(start: Date, planId: string | undefined): boolean {
    const key = scheduleKey(start, planId);
    return this.deps.bloc.schedulePlans.some((entry) => entry?.id === key);
  }

  /**
   * Schedules the entry's plan, or unschedules it when its key is already listed. The request carries the
   * entry's own end date: an entry of the scheduled list ends on the race it was scheduled for, not on the
   * race now chosen in the calendar.
   */
  async toggleNotification(entry: SchedulePlanningEntity, start: Date): Promise<void> {
    const { loadingBloc, service, userBloc, bloc, alert } = this.deps;
    loadingBloc.openLoading();
    const scheduled = this.isPlanSelected(start, entry.planId);
    const request = {
      userId: userBloc.currentUser?.id ?? '',
      planId: entry.planId ?? '',
      planStartDate: start,
      planEndDate: entry.planEndDate ?? bloc.selectDateForCalculation,
      planType: entry.planType,
    };
    const answer = scheduled ? await service.removeSchedulePlan(request) : await service.schedulePlan(request);
    loadingBloc.closeLoading();
    const action = scheduled ? 'remove' : 'add';
    if (answer.status === 'error') {
      logger.info(answer.message);
      alert(
        'error',
        'BOTTOM',
        `planRunningEvent.alerts.${action}Error.title`,
        `planRunningEvent.alerts.${action}Error.message`,
      );
    } else {
      alert(
        'success',
        'BOTTOM',
        `planRunningEvent.alerts.${action}Success.title`,
        `planRunningEvent.alerts.${action}Success.message`,
      );
    }
  }

  handleScheduleChange(change: SchedulePlanningEntityChange | undefined): void {
    const { bloc } = this.deps;
    let list = [...bloc.schedulePlans];
    if (change === undefined) {
      logger.info('record is null');
    } else if (change.type === 'added') {
      if (!list.some((entry) => entry?.id === change.entity.id)) {
        list.push(change.entity);
        list.sort((a, b) => (a?.planStartDate?.getTime() ?? 0) - (b?.planStartDate?.getTime() ?? 0));
      }
    } else if (change.type === 'removed') {
      list = list.filter((entry) => entry?.id !== change.entity.id);
    }
    bloc.scheduledPlansSink.next(list);
  }
}
