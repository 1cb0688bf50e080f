/*
 * Sends workout feedback to two callable server functions and hands back an envelope in either
 * outcome. Both public methods go through one private call, which reduces the reply to a plain map
 * and turns an escaping exception into a logged, reported error answer.
 */
import { APIEntity } from '../../models/api_entity';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { CallableFunctions } from '../../ports/functions';
import { isMap, type FirebaseCallable } from '../firebase_callable';
import { logger } from '../../core/logger';

export interface WorkoutFeedbackServiceDeps {
  readonly functions: CallableFunctions;
  readonly callable: FirebaseCallable;
  readonly errors: Pick<ErrorReporting, 'captureException'>;
}

export interface FeedbackRequest {
  readonly workoutId: string;
  readonly feedbackScore: number;
}

/**
 * Each of the three keys must be present; null is the only way to leave one without text.
 */
export type FeedbackAnswers = { readonly [key in 'Question1' | 'Question2' | 'Question3']: string | null };

export interface FeedbackQuestionsRequest {
  readonly feedbacks: FeedbackAnswers;
}

type Answer = APIEntity<Record<string, unknown>>;

/** The server calls of the workout feedback: the score of a saved workout and the experimental questions. */
export class WorkoutFeedbackService {
  constructor(private readonly deps: WorkoutFeedbackServiceDeps) {}

  updateFeedback(request: FeedbackRequest): Promise<Answer> {
    return this.callForMap('updateWorkoutFeedBackOnCall', request);
  }

  updateFeedbackWithQuestions(request: FeedbackQuestionsRequest): Promise<Answer> {
    logger.info(`updateFeedbackWithQuestions ${JSON.stringify(request)}`);
    return this.callForMap('userFeedbackOnCall', request);
  }

  /** Never fails: the wrapper answers every failure with an error envelope, and this catches what escapes it. */
  private async callForMap(name: string, request: object): Promise<Answer> {
    const { functions, callable, errors } = this.deps;
    try {
      // The await matters: without it a rejected promise would leave this method without reaching
      // the catch below.
      return await callable.onCall(async () => {
        const { data } = await functions.call(name, request);
        // A reply that is not a map becomes an empty object, so it does not count as a failure
        // here.
        return isMap(data) ? { ...data } : {};
      }, isMap);
    } catch (error) {
      logger.info(`ERR ${name} ${String(error)}`);
      // Reporting is not awaited, so it does not delay the answer.
      void errors.captureException(error, error instanceof Error ? error.stack : undefined);
      return APIEntity.error('error');
    }
  }
}
