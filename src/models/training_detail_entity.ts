import { strictText } from './document_readers';
import { numberOrNone, stepsOf, textForm, type Steps } from './training/steps';

type Json = Readonly<Record<string, unknown>>;

function integerOrNone(json: Json, key: string): number | undefined {
  const value = numberOrNone(json, key);
  if (value !== undefined && !Number.isInteger(value)) throw new TypeError(`"${key}" must be a whole number`);
  return value;
}

/**
 * One task of the user's plan, a document of user/{uid}/plan/{planId}/task. Read only: the server writes tasks.
 * A value of the wrong kind fails the whole parse, so that a wrongly written task is noticed, not shown half-read.
 */
export class TrainingDetailEntity {
  /** The task document's id. */
  id = '';
  title?: string;
  /** Planned length in milliseconds. */
  duration?: number;
  /** 1-based day of the plan; day 1 is the goal's start date. */
  workout_day?: number;
  /** One of the task-type texts, kept as stored. */
  workout_type?: string;
  workout_test?: string;
  /** Absent when the document has none; an empty list when it holds an empty list. */
  steps?: Steps[];
  /** "done", "failed", "missed", "in_progress" or "over_trained", as set by the server. */
  status?: string;
  /** Video of a strength workout followed along. */
  youtube_id?: string;

  static fromJson(id: string, json: Json): TrainingDetailEntity {
    const task = new TrainingDetailEntity();
    task.id = id;
    task.duration = numberOrNone(json, 'duration');
    task.workout_day = integerOrNone(json, 'workout_day');
    task.workout_type = strictText(json, 'workout_type');
    task.title = strictText(json, 'title');
    task.steps = stepsOf(json['steps'], 'steps');
    task.workout_test = strictText(json, 'workout_test');
    task.status = strictText(json, 'status');
    task.youtube_id = strictText(json, 'youtube_id');
    return task;
  }

  /** A fitness-test workout: `workout_test` is "test" or "yes" in any letter case. */
  get isTestTask(): boolean {
    const mark = this.workout_test?.toLowerCase();
    return mark === 'test' || mark === 'yes';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      duration: this.duration ?? null,
      workout_day: this.workout_day ?? null,
      workout_type: this.workout_type ?? null,
      title: this.title ?? null,
      ...(this.steps === undefined ? {} : { steps: this.steps.map((step) => step.toJson()) }),
      workout_test: textForm(this.workout_test),
      status: this.status ?? null,
      youtube_id: this.youtube_id ?? null,
    };
  }
}
