import type { SmartSuggestionQuestionEntity } from '../../models/smart_suggestion/smart_suggestion_question_entity';

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * The questionnaire's answers since the store was last emptied: `questions` is the answered path to the current
 * page, `persistentQuestions` every question answered in the order answered (going back removes nothing there),
 * and `poolIds` the pools named by the last answer. Each question record holds only its chosen answers.
 */
export class SmartSuggestionCubitState {
  constructor(
    readonly questions: readonly SmartSuggestionQuestionEntity[] = [],
    readonly persistentQuestions: readonly SmartSuggestionQuestionEntity[] = [],
    readonly poolIds: readonly string[] = [],
  ) {}

  clone(): SmartSuggestionCubitState {
    return new SmartSuggestionCubitState([...this.questions], [...this.persistentQuestions], [...this.poolIds]);
  }

  /** Equal lists; question records compare by identity, as records have no value equality. */
  static equals(a: SmartSuggestionCubitState, b: SmartSuggestionCubitState): boolean {
    return (
      sameItems(a.questions, b.questions) &&
      sameItems(a.persistentQuestions, b.persistentQuestions) &&
      sameItems(a.poolIds, b.poolIds)
    );
  }
}
