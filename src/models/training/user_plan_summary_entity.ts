import { isMap } from '../../core/type_guards';
import type { ErrorReporting } from '../../ports/error_reporting';
import { objectToDouble, objectToInt } from '../../utils/parse';
import { strictText } from '../document_readers';

type Json = Readonly<Record<string, unknown>>;
type Errors = Pick<ErrorReporting, 'captureException'>;

function report(errors: Errors, error: unknown): void {
  void errors.captureException(error, error instanceof Error ? error.stack : undefined);
}

/** One day of the user's plan in the summary. */
export class UserPlanWorkdayEntity {
  /** A task status text ("done", "missed"...). */
  status?: string;
  workout_day?: number;
  title?: string;
  workout_type?: string;

  /** Never fails: a key of the wrong kind ends the read there, keeps what came before and is reported. */
  static fromJson(json: Json, errors: Errors): UserPlanWorkdayEntity {
    const day = new UserPlanWorkdayEntity();
    try {
      strictText(json, 'task_id');
      day.status = strictText(json, 'status');
      day.workout_day = objectToInt(json['workout_day']);
      day.title = strictText(json, 'title');
      day.workout_type = strictText(json, 'workout_type');
      strictText(json, 'workout_test');
    } catch (error) {
      report(errors, error);
    }
    return day;
  }
}

/** The totals of the user's active plan as the server counts them; percentages are fractions of 1. */
export class UserPlanSummaryEntity {
  missed?: number;
  missed_percent?: number;
  done_percent?: number;
  failed?: number;
  /** Plan days still to come. */
  in_progress?: number;
  over_trained?: number;
  over_trained_percent?: number;
  done?: number;
  failed_percent?: number;
  work_days: UserPlanWorkdayEntity[] = [];

  static fromJson(json: Json, errors: Errors): UserPlanSummaryEntity {
    const summary = new UserPlanSummaryEntity();
    summary.missed = objectToInt(json['missed']);
    summary.missed_percent = objectToDouble(json['missed_percent']);
    summary.done_percent = objectToDouble(json['done_percent']);
    summary.failed = objectToInt(json['failed']);
    summary.in_progress = objectToInt(json['in_progress']);
    summary.over_trained = objectToInt(json['over_trained']);
    summary.over_trained_percent = objectToDouble(json['over_trained_percent']);
    summary.done = objectToInt(json['done']);
    summary.failed_percent = objectToDouble(json['failed_percent']);
    const days = json['work_days'];
    if (Array.isArray(days)) {
      summary.work_days = days.map((day: unknown) => UserPlanWorkdayEntity.fromJson(isMap(day) ? day : {}, errors));
    }
    return summary;
  }
}
