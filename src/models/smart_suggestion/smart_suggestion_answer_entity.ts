import { objectToBool, objectToInt, objectToList } from '../../utils/parse';
import { isString } from '../../core/type_guards';
import { strictText } from '../document_readers';
import { LocalizedContent } from '../localized_content';

type Json = Readonly<Record<string, unknown>>;

/** The request form of a chosen answer, as the app sends it and the server reads it; the optional keys are sent only when they carry something. */
export interface SmartSuggestionAnswerRequest {
  readonly id: string;
  readonly answer: { readonly en_US: string; readonly th_TH: string };
  readonly diseaseId?: string;
  readonly diseaseCriticality?: number;
  readonly symptomId?: string;
  readonly answerPriority?: number;
}

/**
 * One answer of a questionnaire question, a document of suggestion_plan_question/{id}/answers. Compared by
 * identity only: the chosen-answer lists hold the very objects of their question's answer list.
 */
export class SmartSuggestionAnswerEntity {
  constructor(
    readonly id: string,
    readonly answer: LocalizedContent,
    readonly next_question_id: string,
    readonly pool_ids: readonly string[],
    readonly is_fill_best_10k: boolean | undefined,
    readonly is_optional_fill_best10k: boolean | undefined,
    readonly has_best_10k: boolean | undefined,
    /** The lowest among the chosen answers represents them. */
    readonly answer_priority: number | undefined,
    /** 1 or more on every answer of a disease question; the lowest chosen one represents them. */
    readonly disease_criticality: number | undefined,
    readonly disease_id: string,
    readonly symptom_id: string,
    readonly is_contact_admin: boolean | undefined,
  ) {}

  /**
   * The answer's id is its "id" key, never the document id. A text key holding another kind of value fails the
   * read; the other keys are read leniently.
   */
  static fromJson(json: Json): SmartSuggestionAnswerEntity {
    return new SmartSuggestionAnswerEntity(
      strictText(json, 'id') ?? '',
      LocalizedContent.fromJson(json['answer']),
      strictText(json, 'next_question_id') ?? '',
      objectToList(json['pool_ids'], isString),
      objectToBool(json['is_fill_best_10k']),
      objectToBool(json['is_optional_fill_best10k']),
      objectToBool(json['has_best_10k']),
      objectToInt(json['answer_priority']),
      objectToInt(json['disease_criticality']),
      strictText(json, 'disease_id') ?? '',
      strictText(json, 'symptom_id') ?? '',
      objectToBool(json['is_contact_admin']),
    );
  }

  toRequest(): SmartSuggestionAnswerRequest {
    return {
      id: this.id,
      answer: { en_US: this.answer.enUS ?? '', th_TH: this.answer.thTH ?? '' },
      ...(this.disease_id === '' ? {} : { diseaseId: this.disease_id }),
      ...(this.disease_criticality ? { diseaseCriticality: this.disease_criticality } : {}),
      ...(this.symptom_id === '' ? {} : { symptomId: this.symptom_id }),
      ...(this.answer_priority ? { answerPriority: this.answer_priority } : {}),
    };
  }
}
