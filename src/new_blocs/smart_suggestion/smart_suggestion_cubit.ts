import { machineOnDemand } from '../../core/on_demand';
import { StateMachine } from '../../core/state_machine';
import type { SmartSuggestionAnswerEntity } from '../../models/smart_suggestion/smart_suggestion_answer_entity';
import type { SmartSuggestionQuestionEntity } from '../../models/smart_suggestion/smart_suggestion_question_entity';
import { SmartSuggestionRepository } from '../../repositories/smart_suggestion_repository';
import { SmartSuggestionCubitState } from './smart_suggestion_cubit_state';
import { logger } from '../../core/logger';

const dropLastIf = (list: SmartSuggestionQuestionEntity[], id: string) => {
  if (list.length > 0 && list[list.length - 1]!.id === id) list.pop();
};

/**
 * The app-wide answer store of the questionnaire, in memory only. It belongs to the signed-in user: `logout`
 * empties it, so that no answer (a disease among them) is ever sent under the next user's account.
 */
export class SmartSuggestionCubit extends StateMachine<SmartSuggestionCubitState> {
  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = machineOnDemand((scope) => new SmartSuggestionCubit(scope.get(SmartSuggestionRepository)));

  constructor(private readonly repository: SmartSuggestionRepository) {
    super(new SmartSuggestionCubitState(), { equals: SmartSuggestionCubitState.equals });
  }

  /** Records the answer of a page; answering the same page again replaces its entry at the end of each list. */
  addOrUpdateSmartSuggestionPlanAnswer(
    question: SmartSuggestionQuestionEntity,
    chosenAnswers: readonly SmartSuggestionAnswerEntity[],
    poolIds: readonly string[],
  ): void {
    // A record of its own: the store never shares the page's record, nor its list of chosen answers.
    const answered = question.withAnswers([...chosenAnswers]);
    const questions = [...this.state.questions];
    const persistent = [...this.state.persistentQuestions];
    dropLastIf(questions, question.id);
    dropLastIf(persistent, question.id);
    questions.push(answered);
    persistent.push(answered);
    this.emit(new SmartSuggestionCubitState(questions, persistent, [...poolIds]));
  }

  /** Forgets the last step of the path (its page was popped); every answer given stays in `persistentQuestions`. */
  removeSmartSuggestionPlanAnswer(): void {
    const current = this.state;
    if (current.questions.length === 0) return;
    this.emit(
      new SmartSuggestionCubitState(current.questions.slice(0, -1), current.persistentQuestions, current.poolIds),
    );
  }

  clear(): void {
    this.emit(new SmartSuggestionCubitState());
  }

  /** Part of sign-out: the answers were the leaving user's. */
  logout(): void {
    this.clear();
  }

  /**
   * Stores the answers with the server, without waiting: the lists are taken now, so later changes to the store do
   * not reach this request, and a failure is the repository's to print and report.
   */
  saveSmartSuggestionPlanAnswer(): void {
    const { questions, persistentQuestions, poolIds } = this.state.clone();
    void this.repository
      .addSmartSuggestionPlanAnswer(questions, persistentQuestions, poolIds)
      .catch((error: unknown) => {
        logger.info(`saving the questionnaire answers failed: ${String(error)}`);
      });
  }
}
