import type { SmartSuggestionAnswerEntity } from '../../models/smart_suggestion/smart_suggestion_answer_entity';
import type { SmartSuggestionQuestionEntity } from '../../models/smart_suggestion/smart_suggestion_question_entity';

/** No question yet: it is being read. */
export class SmartSuggestionInitial {
  readonly kind = 'initial';
}

export interface ReadyChanges {
  readonly chosenAnswers: readonly SmartSuggestionAnswerEntity[];
  readonly canNext: boolean;
  readonly representativeAnswer?: SmartSuggestionAnswerEntity | null;
  readonly best10KReady?: boolean;
}

/** The page's question with the answers chosen on it, in the order chosen. */
export class SmartSuggestionQuestionReady {
  readonly kind = 'ready';

  constructor(
    readonly question: SmartSuggestionQuestionEntity,
    readonly chosenAnswers: readonly SmartSuggestionAnswerEntity[],
    /** A best-10K time is in place for the chosen answer. */
    readonly best10KReady: boolean,
    readonly canNext: boolean,
    /** The chosen answer that stands for the whole choice: it decides the next question and the pools. */
    readonly representativeAnswer: SmartSuggestionAnswerEntity | undefined,
  ) {}

  /** Same question; chosen answers and `canNext` as given; the others as given or kept (null clears the answer). */
  copyWith({ chosenAnswers, canNext, representativeAnswer, best10KReady }: ReadyChanges): SmartSuggestionQuestionReady {
    return new SmartSuggestionQuestionReady(
      this.question,
      chosenAnswers,
      best10KReady ?? this.best10KReady,
      canNext,
      representativeAnswer === undefined ? this.representativeAnswer : (representativeAnswer ?? undefined),
    );
  }
}

/** The questionnaire is over: the plans to list and those among them to recommend. */
export class SmartSuggestionQuestionEnd {
  readonly kind = 'end';

  constructor(
    readonly planIds: readonly string[],
    readonly recommendPlanIds: readonly string[],
  ) {}
}

/** A translation key or a message from the server. */
export class SmartSuggestionQuestionError {
  readonly kind = 'error';

  constructor(readonly message: string) {}
}

export type SmartSuggestionState =
  SmartSuggestionInitial | SmartSuggestionQuestionReady | SmartSuggestionQuestionEnd | SmartSuggestionQuestionError;

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * Ready states are the same when the question, the chosen answers (by identity, element by element) and
 * `best10KReady` are; `canNext` and the representative answer take no part in the comparison.
 */
export function smartSuggestionStatesEqual(a: SmartSuggestionState, b: SmartSuggestionState): boolean {
  if (a instanceof SmartSuggestionQuestionReady && b instanceof SmartSuggestionQuestionReady) {
    return (
      a.question === b.question && sameItems(a.chosenAnswers, b.chosenAnswers) && a.best10KReady === b.best10KReady
    );
  }
  if (a instanceof SmartSuggestionQuestionEnd && b instanceof SmartSuggestionQuestionEnd) {
    return sameItems(a.planIds, b.planIds) && sameItems(a.recommendPlanIds, b.recommendPlanIds);
  }
  if (a instanceof SmartSuggestionQuestionError && b instanceof SmartSuggestionQuestionError) {
    return a.message === b.message;
  }
  return a instanceof SmartSuggestionInitial && b instanceof SmartSuggestionInitial;
}
