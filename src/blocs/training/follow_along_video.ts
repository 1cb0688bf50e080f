import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { newWorkoutKey } from '../../utils/workout_key';

const SECOND_MS = 1000;

/**
 * Whether the seconds counted since the video became ready pass the plan's share of the task's length (strictly).
 * Without a share to reach there is no success.
 */
export function followAlongSucceeded(seconds: number, taskDurationMs: number, percent: number | undefined): boolean {
  if (percent === undefined) return false;
  return seconds > (taskDurationMs / 1000) * (percent / 100);
}

/**
 * The strength record of a follow-along video. It carries the spans a strength save needs: all counted time is
 * main set, with no warm-up, cool-down or pause, and the video cannot be skipped.
 */
export function followAlongRecord(seconds: number, start: Date | undefined, now: Date): ExerciseSummaryScreenEntity {
  const record = new ExerciseSummaryScreenEntity();
  record.duration = seconds * SECOND_MS;
  record.mainSetDuration = seconds * SECOND_MS;
  record.warmUpDuration = 0;
  record.coolDownDuration = 0;
  record.totalPause = 0;
  record.isVideoSkippable = false;
  // Finished before the video was ready: the workout started when it ended.
  record.startTime = start ?? now;
  record.endTime = now;
  record.activityType = 'Strength';
  record.workoutKey = newWorkoutKey();
  return record;
}
