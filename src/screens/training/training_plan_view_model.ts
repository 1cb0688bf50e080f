import { TrainingDetailEntity } from '../../models/training_detail_entity';
import type { UserEntity } from '../../models/user_entity';
import { Query, type Documents } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import { planDayOf } from '../../utils/plan_day';
import type { UserBloc } from '../../blocs/user_bloc';
import type { TrainingPlanBloc } from '../../blocs/training/training_plan_bloc';

export interface TrainingPlanViewModelDeps {
  readonly bloc: TrainingPlanBloc;
  readonly userBloc: UserBloc;
  readonly documents: Documents;
  readonly errors: Pick<ErrorReporting, 'captureException'>;
}

/** The need-contact flag and the tasks of any chosen day of the active plan. */
export class TrainingPlanViewModel {
  private readonly user: UserEntity | undefined;

  constructor(private readonly deps: TrainingPlanViewModelDeps) {
    this.user = deps.userBloc.currentUser;
    this.fetchNeedContact(this.user);
  }

  fetchNeedContact(user: UserEntity | undefined): void {
    try {
      if (user?.goal) this.deps.bloc.setNeedContact(user.goal.need_to_contact ?? false);
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * The active plan's tasks on the plan day of `date`, counted in calendar days as today's tasks are; none without
   * an active plan, for a day without tasks, or when a read or a task fails (reported).
   */
  async fetchTrainingPlanByDay(date: Date): Promise<TrainingDetailEntity[] | undefined> {
    const user = this.deps.userBloc.currentUser;
    if (!user?.hasActivePlan) return undefined;
    try {
      const start = user.goal?.start_date;
      const planId = user.goal?.active_plan_id;
      if (!start || !planId || !user.id) throw new Error('the active plan has no start date or id');
      const query = Query.collection(`user/${user.id}/plan/${planId}/task`).where(
        'workout_day',
        '==',
        planDayOf(start, date),
      );
      const { docs } = await this.deps.documents.query(query.spec);
      if (docs.length === 0) return undefined;
      return docs.map((doc) => TrainingDetailEntity.fromJson(doc.id, doc.data ?? {}));
    } catch (error) {
      this.report(error);
      return undefined;
    }
  }

  private report(error: unknown): void {
    void this.deps.errors.captureException(error, error instanceof Error ? error.stack : undefined);
  }
}
