import { APIEntity } from '../../models/api_entity';
import { Activity } from '../../models/exercise/activity';
import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { ExerciseSharedPref } from '../../services/exercise/exercise_shared_pref';
import { INTERNAL_ERROR, type WorkoutSaveService } from '../../services/exercise/workout_save_service';
import type { LoadingBloc } from '../../blocs/loading_bloc';
import type { UserBloc } from '../../blocs/user_bloc';
import type { ActivityBloc } from '../../blocs/exercise/activity_bloc';
import type { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { newWorkoutKey } from '../../utils/workout_key';
import type { DeviceFacts } from '../../services/exercise/exercise_device_info_helper';
import { exerciseRequestMap, strengthRequestMap } from '../../blocs/exercise/exercise_request_map';
import { logger } from '../../core/logger';

export interface ExerciseSaveDeps {
  readonly exerciseBloc: ExerciseBloc;
  readonly activityBloc: ActivityBloc;
  readonly userBloc: UserBloc;
  readonly loading: LoadingBloc;
  readonly service: WorkoutSaveService;
  readonly exercisePref: ExerciseSharedPref;
  readonly deviceFacts: () => Promise<DeviceFacts>;
  readonly errors: ErrorReporting;
  readonly now?: () => Date;
}

/**
 * Saves the current summary of `ExerciseBloc`, or keeps it on the phone for a later save.
 *
 * The workout's key goes with every try, so a retry after an answer that was lost is answered with the same
 * workout; the stored copy and the recording snapshot are removed only once the server has the workout.
 */
export class ExerciseSaveViewModel {
  constructor(private readonly deps: ExerciseSaveDeps) {}

  /** The request of the current summary; the summary gets a workout key if it has none. */
  async getExerciseRequestMap(): Promise<Record<string, unknown>> {
    const summary = this.current();
    summary.workoutKey ??= newWorkoutKey();
    const now = this.deps.now?.() ?? new Date();
    if (summary.isStrength) return strengthRequestMap(summary, now);
    return exerciseRequestMap(summary, await this.deps.deviceFacts(), this.deps.exerciseBloc.batteryStart, now);
  }

  /**
   * Saves the current summary. Success: data is the empty text and the summary holds only the new id. An error
   * with the empty message: no answer (the screen offers a retry). Any other error's message is a translation key.
   */
  async confirmFinishRecord(): Promise<APIEntity<string>> {
    const { exerciseBloc, loading, service } = this.deps;
    loading.openLoading();
    try {
      const summary = this.current();
      const request = await this.getExerciseRequestMap();
      const answer = summary.isStrength
        ? await service.saveStrengthWorkout(request)
        : await service.saveExercise(request);
      if (answer.kind === 'noAnswer') return APIEntity.error('');
      if (answer.kind === 'refused') return APIEntity.error(answer.message);
      await this.forget(summary.workoutKey as string);
      exerciseBloc.fromUnsavedStorage = false;
      exerciseBloc.summarySink.next(ExerciseSummaryScreenEntity.saved(answer.workoutId));
      return APIEntity.success('');
    } catch (error) {
      this.report(error);
      return APIEntity.error(INTERNAL_ERROR);
    } finally {
      loading.closeLoading();
    }
  }

  /**
   * Keeps the current summary on the phone as the signed-in user's. True only when the phone wrote it; only
   * then does the list of kept workouts show it and the recording snapshot go.
   */
  async saveRecordInStorage(): Promise<boolean> {
    try {
      const summary = this.current();
      summary.workoutKey ??= newWorkoutKey();
      const record = { ...summary.toJson(), id: null, user_id: this.deps.userBloc.currentUser?.id ?? null };
      if (!(await this.deps.exercisePref.addExerciseUnsavedRecord(record))) return false;
      await this.clearSnapshotOf(summary.workoutKey);
      const { activityBloc } = this.deps;
      const others = activityBloc.unSavedActivities.filter((a) => a.workoutKey !== summary.workoutKey);
      activityBloc.unsavedActivitiesSink.next([Activity.fromJson(undefined, record), ...others]);
      return true;
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  /** Removes every phone copy of the current summary (a discard). True when the phone wrote the change. */
  async removeRecordInStorage(): Promise<boolean> {
    const key = this.deps.exerciseBloc.summary?.workoutKey;
    return key === undefined ? this.deps.exercisePref.clearInProgress() : this.forget(key);
  }

  private async forget(key: string): Promise<boolean> {
    const removed = await this.deps.exercisePref.clearExerciseRecord(key);
    const cleared = await this.clearSnapshotOf(key);
    const { activityBloc } = this.deps;
    activityBloc.unsavedActivitiesSink.next(activityBloc.unSavedActivities.filter((a) => a.workoutKey !== key));
    return removed && cleared;
  }

  /** The recording snapshot goes only when it is this workout's: another recording's must stay. */
  private async clearSnapshotOf(key: string): Promise<boolean> {
    const pref = this.deps.exercisePref;
    return (await pref.inProgressKey()) === key ? pref.clearInProgress() : true;
  }

  private current(): ExerciseSummaryScreenEntity {
    const summary = this.deps.exerciseBloc.summary;
    if (summary === undefined) throw new Error('there is no workout summary to save');
    return summary;
  }

  private report(error: unknown): void {
    logger.info(`workout save: ${String(error)}`);
    this.deps.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => {});
  }
}
