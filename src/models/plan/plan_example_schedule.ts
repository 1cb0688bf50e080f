/*
 * Reads one example day of a plan, giving undefined for a day that is absent or malformed. The two
 * key readers throw on a bad value and fromJson catches it, so one bad day never stops the reading
 * of its neighbours.
 */
import { isMap } from '../../core/type_guards';
import { TaskOptionalExtension, type TaskOptional } from './task_optional';
import { TaskTypeExtension, type TaskType } from './task_type';
import { logger } from '../../core/logger';

/**
 * An absent number counts as 0, but a fraction such as 7.5 or a number held as text throws.
 */
function wholeNumber(json: Readonly<Record<string, unknown>>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" must be a whole number`);
  return value as number;
}

/**
 * Unlike the numbers, a text has no default: a missing key loses the day.
 */
function text(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** One example day of one workout type. */
export class PlanExampleSchedule {
  constructor(
    /** Milliseconds. */
    readonly duration: number,
    /** Kilometres. */
    readonly distance: number,
    readonly workout_optional: TaskOptional,
    readonly workout_type: TaskType,
  ) {}

  /** Absent for none, and for a day that cannot be read (printed), which then shows as empty. */
  static fromJson(json: unknown): PlanExampleSchedule | undefined {
    if (json === undefined || json === null) return undefined;
    try {
      if (!isMap(json)) throw new TypeError('an example day must be a map');
      // The arguments are evaluated in order, so the printed error names the first bad key only.
      return new PlanExampleSchedule(
        wholeNumber(json, 'duration'),
        wholeNumber(json, 'distance'),
        TaskOptionalExtension.fromString(text(json, 'workout_optional')),
        TaskTypeExtension.fromString(text(json, 'workout_type')) ?? 'run',
      );
    } catch (error) {
      logger.info(`ERR PlanExampleSchedule.fromJson ${String(error)}`);
      return undefined;
    }
  }
}
