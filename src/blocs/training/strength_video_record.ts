import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { newWorkoutKey } from '../../utils/workout_key';
import type { TrainingWeightVideoState } from './training_weight_video_bloc';

const SECOND_MS = 1000;

/**
 * The strength record of a finished video: its spans from the counted seconds, ending now and starting the
 * watched time (pauses left out) before. Its own save key, so a retried save cannot store it twice.
 */
export function strengthVideoRecord(
  state: TrainingWeightVideoState,
  skippable: boolean,
  now: Date,
): ExerciseSummaryScreenEntity {
  const record = new ExerciseSummaryScreenEntity();
  record.duration = state.totalWatchTime * SECOND_MS;
  record.warmUpDuration = state.warmUpWatchTime * SECOND_MS;
  record.mainSetDuration = state.mainSetWatchTime * SECOND_MS;
  record.coolDownDuration = state.coolDownWatchTime * SECOND_MS;
  record.totalPause = state.pauseTime * SECOND_MS;
  record.startTime = new Date(now.getTime() - state.totalWatchTime * SECOND_MS);
  record.endTime = now;
  record.isVideoSkippable = skippable;
  record.activityType = 'Strength';
  record.workoutKey = newWorkoutKey();
  return record;
}
