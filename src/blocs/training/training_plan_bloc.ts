import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { TrainingDetailEntity } from '../../models/held_records';

/** A day's tasks; none means the day has no task or the user has no active plan. */
export type DayTasks = readonly TrainingDetailEntity[] | undefined;

/** The active plan's tasks: today's, those of a chosen day, and whether the user's goal needs a contact. */
export class TrainingPlanBloc extends StreamBloc {
  private readonly _todayTasks = this.value<DayTasks>([]);
  private readonly _trainingByDay = this.value<DayTasks>([]);
  private readonly _needContact = this.value<boolean>(false);

  static of(scope: Scope): TrainingPlanBloc {
    return scope.get(TrainingPlanBloc);
  }

  get todayTasksStream(): Observable<DayTasks> {
    return this._todayTasks.stream;
  }

  get currentTodayTasks(): DayTasks {
    return this._todayTasks.current;
  }

  get trainingByDay(): ValueSink<DayTasks> {
    return this._trainingByDay;
  }

  get trainingByDayStream(): Observable<DayTasks> {
    return this._trainingByDay.stream;
  }

  get currentTrainingByDay(): DayTasks {
    return this._trainingByDay.current;
  }

  get needContactStream(): Observable<boolean> {
    return this._needContact.stream;
  }

  get currentNeedContact(): boolean {
    return this._needContact.current;
  }

  /** Publishes today's tasks of the active plan. */
  setDataTrainingPlan(tasks: DayTasks): void {
    this._todayTasks.next(tasks);
  }

  /** Clears the tasks of a chosen day. */
  setDataTrainingPlanByDay(): void {
    this._trainingByDay.next(undefined);
  }

  setNeedContact(needContact: boolean): void {
    this._needContact.next(needContact);
  }
}
