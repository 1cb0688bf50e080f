import { EventStateMachine, type Emit } from '../../core/state_machine';
import type { SmartSuggestionAnswerEntity } from '../../models/smart_suggestion/smart_suggestion_answer_entity';
import type { Analytics } from '../../ports/analytics';
import type { SmartSuggestionRepository } from '../../repositories/smart_suggestion_repository';
import { answerAnalyticsParams } from './answer_analytics_params';
import { representativeAnswer } from './representative_answer';
import type {
  SmartSuggestionEvent,
  SmartSuggestionLoadQuestion,
  SmartSuggestionQuestionFinishedQuestion,
  SmartSuggestionResponseBest10K,
  SmartSuggestionResponseMultipleAnswers,
  SmartSuggestionResponseMultipleDiseases,
  SmartSuggestionResponseSingleAnswer,
} from './smart_suggestion_event';
import {
  SmartSuggestionInitial,
  SmartSuggestionQuestionEnd,
  SmartSuggestionQuestionError,
  SmartSuggestionQuestionReady,
  smartSuggestionStatesEqual,
  type SmartSuggestionState,
} from './smart_suggestion_state';
import { logger } from '../../core/logger';

export const FAILED_TO_LOAD_QUESTION = 'smartSelectPlan.FailedToLoadQuestion';
const CONTACT_ADMIN = 'error.common.contactAdmin';

/** Adds `answer` to a copy of the list, or takes it out when it is chosen already. */
function toggled(
  chosen: readonly SmartSuggestionAnswerEntity[],
  answer: SmartSuggestionAnswerEntity,
): SmartSuggestionAnswerEntity[] {
  return chosen.includes(answer) ? chosen.filter((item) => item !== answer) : [...chosen, answer];
}

/**
 * One question page: reads its question, keeps the answers chosen on it, decides whether Next is enabled and which
 * chosen answer stands for the choice, and at the end asks the server for the plans to list.
 */
export class SmartSuggestionBloc extends EventStateMachine<SmartSuggestionEvent, SmartSuggestionState> {
  constructor(
    private readonly repository: SmartSuggestionRepository,
    private readonly analytics: Analytics,
  ) {
    super(new SmartSuggestionInitial(), { equals: smartSuggestionStatesEqual });
    this.on('SmartSuggestionLoadQuestion', (event, emit) => this._onLoadQuestion(event, emit));
    this.on('SmartSuggestionResponseSingleAnswer', (event, emit) => this._onResponseSingleAnswer(event, emit));
    this.on('SmartSuggestionResponseMultipleAnswers', (event, emit) => this._onResponseMultipleAnswers(event, emit));
    this.on('SmartSuggestionResponseMultipleDiseases', (event, emit) => this._onResponseMultipleDiseases(event, emit));
    this.on('SmartSuggestionResponseBest10K', (event, emit) => this._onResponseBest10K(event, emit));
    this.on('SmartSuggestionQuestionFinishedQuestion', (event, emit) => this._onFinishedQuestion(event, emit));
    this.on('SmartSuggestionReset', (_event, emit) => this._onResetQuestion(emit));
  }

  /**
   * Logs the answer of the page. Only the answers' ids are sent, never their texts: the answers describe the
   * user's health. A failure to log is printed and never keeps the user from going on.
   */
  async recordAnalytics(): Promise<void> {
    const current = this.state;
    if (!(current instanceof SmartSuggestionQuestionReady)) return;
    try {
      await this.analytics.logEvent('answer_smart_suggestion', answerAnalyticsParams(current));
    } catch (error) {
      logger.info(`Error while logging to analytics ${String(error)}`);
    }
  }

  private async _onLoadQuestion(event: SmartSuggestionLoadQuestion, emit: Emit<SmartSuggestionState>): Promise<void> {
    emit(new SmartSuggestionInitial());
    const question = await this.repository.getQuestionAndAnswers(event.questionId);
    if (!question) {
      emit(new SmartSuggestionQuestionError(FAILED_TO_LOAD_QUESTION));
      return;
    }
    emit(new SmartSuggestionQuestionReady(question, [], false, question.questionType === 'noticeForm', undefined));
  }

  private _onResponseSingleAnswer(event: SmartSuggestionResponseSingleAnswer, emit: Emit<SmartSuggestionState>): void {
    const current = this.ready();
    if (!current) return;
    const chosen = current.chosenAnswers.includes(event.answer) ? [] : [event.answer];
    emit(current.copyWith({ chosenAnswers: chosen, canNext: chosen.length === 1, representativeAnswer: event.answer }));
  }

  private _onResponseMultipleAnswers(
    event: SmartSuggestionResponseMultipleAnswers,
    emit: Emit<SmartSuggestionState>,
  ): void {
    this.toggle(event.answer, (answer) => answer.answer_priority, emit);
  }

  private _onResponseMultipleDiseases(
    event: SmartSuggestionResponseMultipleDiseases,
    emit: Emit<SmartSuggestionState>,
  ): void {
    this.toggle(event.answer, (answer) => answer.disease_criticality, emit);
  }

  private _onResponseBest10K(event: SmartSuggestionResponseBest10K, emit: Emit<SmartSuggestionState>): void {
    const current = this.ready();
    if (!current) return;
    emit(
      current.copyWith({
        chosenAnswers: [event.answer],
        canNext: event.canNext,
        representativeAnswer: event.answer,
        best10KReady: event.best10KReady,
      }),
    );
  }

  private async _onFinishedQuestion(
    event: SmartSuggestionQuestionFinishedQuestion,
    emit: Emit<SmartSuggestionState>,
  ): Promise<void> {
    const current = this.ready();
    if (!current) return;
    const chosen = [...current.chosenAnswers];
    const result = await this.repository.getPlanAndRecommendedPlanIdsFromAPI(
      event.questions,
      event.persistentQuestions,
      event.poolIds,
    );
    if (result.status !== 'error' && result.data) {
      emit(new SmartSuggestionQuestionEnd(result.data.planIds, result.data.recommendPlanIds));
      // Back to the question as it was, so that returning from the plan list finds the page ready again.
      emit(
        new SmartSuggestionQuestionReady(
          current.question,
          chosen,
          current.best10KReady,
          current.canNext,
          current.representativeAnswer,
        ),
      );
      return;
    }
    // A service error may come without a text; the page still needs something to show.
    emit(new SmartSuggestionQuestionError(result.message || CONTACT_ADMIN));
  }

  private _onResetQuestion(emit: Emit<SmartSuggestionState>): void {
    emit(new SmartSuggestionInitial());
  }

  private ready(): SmartSuggestionQuestionReady | undefined {
    return this.state instanceof SmartSuggestionQuestionReady ? this.state : undefined;
  }

  private toggle(
    answer: SmartSuggestionAnswerEntity,
    rankOf: (answer: SmartSuggestionAnswerEntity) => number | undefined,
    emit: Emit<SmartSuggestionState>,
  ): void {
    const current = this.ready();
    if (!current) return;
    const chosen = toggled(current.chosenAnswers, answer);
    // Throws, leaving the state as it was, when the ranks cannot decide.
    const representative = representativeAnswer(chosen, rankOf);
    emit(
      current.copyWith({
        chosenAnswers: chosen,
        canNext: chosen.length > 0,
        representativeAnswer: representative ?? null,
      }),
    );
  }
}
