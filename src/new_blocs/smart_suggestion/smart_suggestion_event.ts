/*
 * Carries what the user does on a question page to the bloc, as plain objects with no behaviour.
 * The literal `type` of each class is the name the bloc registers its handler under, and it also
 * lets TypeScript narrow the union. Answers must be the loaded question's own objects, because
 * choices are compared by identity.
 */
import type { SmartSuggestionAnswerEntity } from '../../models/smart_suggestion/smart_suggestion_answer_entity';
import type { SmartSuggestionQuestionEntity } from '../../models/smart_suggestion/smart_suggestion_question_entity';

export class SmartSuggestionLoadQuestion {
  readonly type = 'SmartSuggestionLoadQuestion';
  constructor(readonly questionId: string) {}
}

export class SmartSuggestionResponseSingleAnswer {
  readonly type = 'SmartSuggestionResponseSingleAnswer';
  constructor(readonly answer: SmartSuggestionAnswerEntity) {}
}

export class SmartSuggestionResponseMultipleAnswers {
  readonly type = 'SmartSuggestionResponseMultipleAnswers';
  constructor(readonly answer: SmartSuggestionAnswerEntity) {}
}

export class SmartSuggestionResponseMultipleDiseases {
  readonly type = 'SmartSuggestionResponseMultipleDiseases';
  constructor(readonly answer: SmartSuggestionAnswerEntity) {}
}

/**
 * The sender decides `canNext` here; the bloc stores it as given and makes `answer` the whole
 * choice.
 */
export class SmartSuggestionResponseBest10K {
  readonly type = 'SmartSuggestionResponseBest10K';
  constructor(
    readonly best10KReady: boolean,
    readonly canNext: boolean,
    readonly answer: SmartSuggestionAnswerEntity,
  ) {}
}

export class SmartSuggestionQuestionFinishedQuestion {
  readonly type = 'SmartSuggestionQuestionFinishedQuestion';
  constructor(
    readonly poolIds: readonly string[],
    readonly questions: readonly SmartSuggestionQuestionEntity[],
    readonly persistentQuestions: readonly SmartSuggestionQuestionEntity[],
  ) {}
}

export class SmartSuggestionReset {
  readonly type = 'SmartSuggestionReset';
}

/**
 * A new event needs its place here and a handler registered in the bloc's constructor.
 */
export type SmartSuggestionEvent =
  | SmartSuggestionLoadQuestion
  | SmartSuggestionResponseSingleAnswer
  | SmartSuggestionResponseMultipleAnswers
  | SmartSuggestionResponseMultipleDiseases
  | SmartSuggestionResponseBest10K
  | SmartSuggestionQuestionFinishedQuestion
  | SmartSuggestionReset;
