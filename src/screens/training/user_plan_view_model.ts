import type { Subscription } from 'rxjs';
import type { Translate } from '../../core/translate';
import type { PlanEntity } from '../../models/plan/plan_entity';
import type { UserPlanSummaryEntity } from '../../models/training/user_plan_summary_entity';
import type { UserEntity } from '../../models/user_entity';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { UserBloc } from '../../blocs/user_bloc';
import { raceOrStartDayLabel } from '../../blocs/training/race_or_start_day_label';
import type { UserPlanBloc } from '../../blocs/training/user_plan_bloc';

export interface UserPlanReads {
  getUserPlan(userId: string, planId: string): Promise<PlanEntity | undefined>;
  getUserPlanSummary(): Promise<UserPlanSummaryEntity | undefined>;
}

export interface UserPlanViewModelDeps {
  readonly bloc: UserPlanBloc;
  readonly userBloc: UserBloc;
  readonly planService: UserPlanReads;
  readonly errors: Pick<ErrorReporting, 'captureException'>;
  readonly translate: Translate;
  readonly now?: () => Date;
}

/** The user's plan as the dashboard and the My plan screen show it. */
export class UserPlanViewModel {
  private goalSubscription: Subscription | undefined;
  /** Counts user values, so that a plan read overtaken by a newer user value publishes nothing. */
  private goalGeneration = 0;

  constructor(private readonly deps: UserPlanViewModelDeps) {}

  get bloc(): UserPlanBloc {
    return this.deps.bloc;
  }

  /**
   * Keeps the recommend plan in step with the user record: the catalogue plan of an active or coming goal, none
   * otherwise. Only the read of the newest user value publishes, so a slow read of a plan just left cannot bring
   * it back.
   */
  initGoal(): void {
    if (this.goalSubscription) return;
    try {
      this.goalSubscription = this.deps.userBloc.userStream.subscribe((user) => {
        if (user !== undefined) void this.followGoal(user, ++this.goalGeneration);
      });
    } catch (error) {
      this.report(error);
    }
  }

  /** Loads the plan summary; nothing is published when there is none. */
  async initMyPlan(): Promise<void> {
    try {
      const summary = await this.deps.planService.getUserPlanSummary();
      if (summary !== undefined) this.deps.bloc.setUserPlanSummary(summary);
    } catch (error) {
      this.report(error);
    }
  }

  /** The dashboard's countdown to the plan's start or to its race day; empty without an active or coming plan. */
  getYourRaceOrStartDayLabel(): string {
    const user = this.deps.userBloc.currentUser;
    const start = user?.goal?.start_date;
    const end = user?.goal?.end_date;
    if (!user || !(user.hasActivePlan || user.hasPlanNotStarted) || !start || !end) return '';
    return raceOrStartDayLabel(start, end, (this.deps.now ?? (() => new Date()))(), this.deps.translate);
  }

  dispose(): void {
    this.goalSubscription?.unsubscribe();
    this.goalSubscription = undefined;
  }

  private async followGoal(user: UserEntity, generation: number): Promise<void> {
    const planId = user.goal?.active_plan_id;
    let plan: PlanEntity | undefined;
    if ((user.hasActivePlan || user.hasPlanNotStarted) && planId && user.id) {
      plan = await this.deps.planService.getUserPlan(user.id, planId);
    }
    if (generation !== this.goalGeneration) return;
    if (plan) this.deps.bloc.setRecommendPlan(plan);
    else this.deps.bloc.removeRecommendPlan();
  }

  private report(error: unknown): void {
    void this.deps.errors.captureException(error, error instanceof Error ? error.stack : undefined);
  }
}
