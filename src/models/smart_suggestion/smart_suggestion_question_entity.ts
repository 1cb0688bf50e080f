import { objectToBool, objectToInt } from '../../utils/parse';
import { strictText } from '../document_readers';
import { LocalizedContent } from '../localized_content';
import type { SmartSuggestionAnswerEntity, SmartSuggestionAnswerRequest } from './smart_suggestion_answer_entity';
import type { SmartSuggestionQuestionType } from './smart_suggestion_question_type';

/** An answered question as both questionnaire functions receive it. */
export interface SmartSuggestionQuestionRequest {
  readonly id: string;
  readonly question: { readonly en_US: string; readonly th_TH: string };
  readonly isLastQuestion: boolean | null;
  readonly answers: readonly SmartSuggestionAnswerRequest[];
}

/** A questionnaire question, a document of "suggestion_plan_question", with its answers. Compared by identity only. */
export class SmartSuggestionQuestionEntity {
  constructor(
    readonly id: string,
    readonly question: LocalizedContent,
    readonly notice_header: LocalizedContent,
    readonly notice_message: LocalizedContent,
    /** For the progress bar; 0 when the document has none. */
    readonly possible_maximum_questions: number,
    /** Unset when the document holds another kind of value, which counts as not last. */
    readonly is_last_question: boolean | undefined,
    readonly answers: readonly SmartSuggestionAnswerEntity[],
  ) {}

  /** `json` is the document's data after an "id" entry holding the document id; a stored "id" replaces it. */
  static fromJson(json: Readonly<Record<string, unknown>>, answers: readonly SmartSuggestionAnswerEntity[]) {
    return new SmartSuggestionQuestionEntity(
      strictText(json, 'id') ?? '',
      LocalizedContent.fromJson(json['question']),
      LocalizedContent.fromJson(json['notice_header']),
      LocalizedContent.fromJson(json['notice_message']),
      objectToInt(json['possible_maximum_questions']) ?? 0,
      objectToBool(json['is_last_question']),
      answers,
    );
  }

  /** The same question holding other answers (the chosen ones of an answered question). */
  withAnswers(answers: readonly SmartSuggestionAnswerEntity[]): SmartSuggestionQuestionEntity {
    const { id, question, notice_header, notice_message, possible_maximum_questions, is_last_question } = this;
    return new SmartSuggestionQuestionEntity(
      id,
      question,
      notice_header,
      notice_message,
      possible_maximum_questions,
      is_last_question,
      answers,
    );
  }

  /** The answer form: the first rule that holds decides. Only the Thai notice texts make a notice page. */
  get questionType(): SmartSuggestionQuestionType {
    const answers = this.answers;
    if (this.notice_header.thTH !== undefined && this.notice_message.thTH !== undefined) return 'noticeForm';
    if (answers.some((answer) => answer.is_fill_best_10k === true)) return 'best10k';
    if (answers.some((answer) => answer.is_optional_fill_best10k === true)) return 'best10kOptional';
    if (answers.every((answer) => (answer.disease_criticality ?? 0) >= 1)) return 'multipleDiseases';
    if (answers.some((answer) => answer.is_contact_admin === true)) return 'contactAdmin';
    if (answers.every((answer) => !answer.answer_priority)) return 'singleAnswer';
    return 'multipleAnswers';
  }

  toRequest(): SmartSuggestionQuestionRequest {
    return {
      id: this.id,
      question: { en_US: this.question.enUS ?? '', th_TH: this.question.thTH ?? '' },
      isLastQuestion: this.is_last_question ?? null,
      answers: this.answers.map((answer) => answer.toRequest()),
    };
  }
}
