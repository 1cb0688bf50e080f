import { isMap } from '../../core/type_guards';
import { PlanExampleSchedule } from './plan_example_schedule';
import { TaskTypeExtension, type TaskType } from './task_type';
import { WEEK_DAY_KEYS, Weekly } from '../weekly';
import { logger } from '../../core/logger';

/** One row of a plan's example week: a workout type and its example day, if any, on each weekday. */
export class WorkoutTypeExampleSchedule {
  constructor(
    readonly workout_type: TaskType,
    readonly weekly_schedule: Weekly<PlanExampleSchedule | undefined>,
  ) {}

  /** A `TypeError` for a row without a text `workout_type` or without a `weekly_schedule` map. */
  static fromJson(json: unknown): WorkoutTypeExampleSchedule {
    if (!isMap(json)) throw new TypeError('an example row must be a map');
    const type = json['workout_type'];
    if (typeof type !== 'string') throw new TypeError('"workout_type" must be a text');
    const week = json['weekly_schedule'];
    if (!isMap(week)) throw new TypeError('"weekly_schedule" must be a map');
    const [mon, tue, wed, thu, fri, sat, sun] = WEEK_DAY_KEYS.map((day) => PlanExampleSchedule.fromJson(week[day]));
    return new WorkoutTypeExampleSchedule(
      TaskTypeExtension.fromString(type) ?? 'run',
      new Weekly(mon, tue, wed, thu, fri, sat, sun),
    );
  }

  /** The rows that parse, in list order; a row that does not is printed and left out. */
  static fromJsonArray(json: unknown): WorkoutTypeExampleSchedule[] {
    if (!Array.isArray(json)) throw new TypeError('"example_schedule_by_workout_types" must be a list');
    const rows: WorkoutTypeExampleSchedule[] = [];
    for (const item of json) {
      try {
        rows.push(WorkoutTypeExampleSchedule.fromJson(item));
      } catch (error) {
        logger.info(`ERR WorkoutTypeExampleSchedule.fromJson ${String(error)}`);
      }
    }
    return rows;
  }
}
