import type { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import type { LoadingBloc } from '../../blocs/loading_bloc';
import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { WorkoutSaveService } from '../../services/exercise/workout_save_service';
import { logger } from '../../core/logger';

export interface ExerciseSummaryDeps {
  readonly exerciseBloc: ExerciseBloc;
  readonly loading: LoadingBloc;
  readonly service: WorkoutSaveService;
  readonly errors: ErrorReporting;
}

/** The summary shown: a saved workout's full record fetched by id, the strength share, a discard. */
export class ExerciseSummaryViewModel {
  constructor(private readonly deps: ExerciseSummaryDeps) {}

  /**
   * A saved workout opened from its card is fetched with its route; a failure leaves the shown values as they
   * were. A workout kept on the phone has no id and is shown from its stored record.
   */
  async getSummary(): Promise<void> {
    const { exerciseBloc } = this.deps;
    const summary = exerciseBloc.summary;
    if (!exerciseBloc.openedFromActivity || summary === undefined || !summary.isSaved) return;
    const id = summary.id as string;
    const workout = await this.getWorkoutById(id);
    if (workout === null) return;
    try {
      const full = ExerciseSummaryScreenEntity.fromJson(id, workout);
      // Only when the same workout is still shown: a back press meanwhile must not bring it back.
      if (exerciseBloc.summary === summary) exerciseBloc.summarySink.next(full);
    } catch (error) {
      logger.info(`workout ${id} could not be read: ${String(error)}`);
    }
  }

  async getWorkoutById(id: string): Promise<Record<string, unknown> | null> {
    this.deps.loading.openLoading();
    try {
      return await this.deps.service.getWorkout({ workoutId: id });
    } finally {
      this.deps.loading.closeLoading();
    }
  }

  discard(): void {
    try {
      this.deps.exerciseBloc.clearData();
    } catch (error) {
      this.deps.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => {});
    }
  }

  /** The strength slider's value, 0 to 10, as the done percentage. */
  updateVideoStrengthPercent(value: number): void {
    const summary = this.deps.exerciseBloc.summary;
    if (summary === undefined) return;
    const next = Object.assign(new ExerciseSummaryScreenEntity(), summary, { strengthPercent: value * 10 });
    this.deps.exerciseBloc.summarySink.next(next);
  }
}
