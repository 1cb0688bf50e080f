import type { Translate } from '../../core/translate';
import type { FeedbackAnswers, WorkoutFeedbackService } from '../../services/exercise/workout_feedback_service';
import type { LoadingBloc } from '../../blocs/loading_bloc';
import type { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';

export interface WorkoutFeedbackDeps {
  readonly exerciseBloc: ExerciseBloc;
  readonly loading: LoadingBloc;
  readonly service: Pick<WorkoutFeedbackService, 'updateFeedback' | 'updateFeedbackWithQuestions'>;
  /** The error dialog with an already translated message; finishes when it is closed. */
  readonly showError: (message: string) => Promise<void>;
  readonly translate: Translate;
}

/** What the feedback sheets change: the current summary's score and strength share, and the server's copy. */
export class WorkoutFeedbackViewModel {
  constructor(private readonly deps: WorkoutFeedbackDeps) {}

  /**
   * Stores the score of the current summary's workout. True once the server has it; then the summary carries the
   * score and is published again. False after the error dialog, with the summary unchanged.
   */
  async updateFeedback(score: number): Promise<boolean> {
    const { exerciseBloc, loading, service, showError, translate } = this.deps;
    const summary = exerciseBloc.summary;
    // Only a saved workout can be rated: the score is stored with the server's copy.
    if (summary?.id === undefined || !summary.isSaved) {
      await showError(translate('error.common.internalError'));
      return false;
    }
    loading.openLoading();
    let answer;
    try {
      answer = await service.updateFeedback({ workoutId: summary.id, feedbackScore: score });
    } finally {
      loading.closeLoading();
    }
    if (answer.status !== 'success') {
      await showError(answer.message ?? '');
      return false;
    }
    summary.feedbackScore = score;
    exerciseBloc.summarySink.next(summary);
    return true;
  }

  /** Sends the typed answers; the outcome does not matter to the user, so a failure is not shown. */
  async updateFeedbackWithQuestions(answers: FeedbackAnswers): Promise<void> {
    const { loading, service } = this.deps;
    loading.openLoading();
    try {
      await service.updateFeedbackWithQuestions({ feedbacks: answers });
    } finally {
      loading.closeLoading();
    }
  }

  /** A strength video's followed share, slider 1 to 10 as 10 % to 100 %; saved with the workout later. */
  updateVideoStrengthPercent(value: number): void {
    const summary = this.deps.exerciseBloc.summary;
    if (summary === undefined) return;
    summary.strengthPercent = Math.ceil(value) * 10;
    this.deps.exerciseBloc.summarySink.next(summary);
  }
}
