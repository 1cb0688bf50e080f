// The answered questions the questionnaire sends: checked, and rebuilt from the known keys only, so what is
// stored is exactly the request form and nothing a client added to it.
import type { SmartSuggestionAnswerRequest } from '../../src/models/smart_suggestion/smart_suggestion_answer_entity';
import type { SmartSuggestionQuestionRequest } from '../../src/models/smart_suggestion/smart_suggestion_question_entity';
import { documentId, documentIds } from './plan_catalogue';
import { invalidField, requestMap } from './request_checks';

/**
 * Upper bounds, all inclusive. MAX_PATH applies to questions, while persistentQuestions may hold
 * four times as many, 50 * 4 = 200.
 */
const MAX_PATH = 50;
const MAX_ANSWERS = 50;
const MAX_TEXT = 1000;
const MAX_POOLS = 20;

/**
 * The checked form of a request. Lists the client left out arrive here as empty arrays, so callers
 * need no null checks.
 */
export interface SuggestionRequest {
  readonly questions: readonly SmartSuggestionQuestionRequest[];
  readonly persistentQuestions: readonly SmartSuggestionQuestionRequest[];
  readonly poolIds: readonly string[];
}

type Json = Readonly<Record<string, unknown>>;

/**
 * Accepts an empty string and does not trim. A text of exactly max characters still passes.
 */
function textOf(value: unknown, field: string, max = MAX_TEXT): string {
  if (typeof value !== 'string' || value.length > max) throw invalidField(field);
  return value;
}

/**
 * A missing text, or a missing language within it, becomes an empty string, so both keys are
 * present in the result. A value of another type is refused under its own path, such as
 * questions[0].question.en_US.
 */
function bilingual(value: unknown, field: string): { en_US: string; th_TH: string } {
  if (value === undefined || value === null) return { en_US: '', th_TH: '' };
  const map = requestMapAt(value, field);
  const of = (key: string) => (map[key] === undefined || map[key] === null ? '' : textOf(map[key], `${field}.${key}`));
  return { en_US: of('en_US'), th_TH: of('th_TH') };
}

/**
 * Replaces whatever requestMap throws with a failure that names the nested field.
 */
function requestMapAt(value: unknown, field: string): Json {
  try {
    return requestMap(value);
  } catch {
    throw invalidField(field);
  }
}

/**
 * Whole numbers from -1000 to 1000, or undefined when absent. 2.5 and the string "2" are both
 * refused, as Number.isInteger is false for them.
 */
function optionalWhole(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value) || Math.abs(value as number) > 1000) throw invalidField(field);
  return value as number;
}

function optionalText(value: unknown, field: string): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value, field, 128);
}

/**
 * The id is the one required key: a missing one reaches textOf as undefined and is refused. It is
 * plain text and not a document id, because the server looks it up in a map and builds no path
 * from it.
 */
function answerOf(value: unknown, field: string): SmartSuggestionAnswerRequest {
  const map = requestMapAt(value, field);
  const answer: Record<string, unknown> = {
    id: textOf(map['id'], `${field}.id`, 128),
    answer: bilingual(map['answer'], `${field}.answer`),
  };
  const extras: [string, unknown][] = [
    ['diseaseId', optionalText(map['diseaseId'], `${field}.diseaseId`)],
    ['diseaseCriticality', optionalWhole(map['diseaseCriticality'], `${field}.diseaseCriticality`)],
    ['symptomId', optionalText(map['symptomId'], `${field}.symptomId`)],
    ['answerPriority', optionalWhole(map['answerPriority'], `${field}.answerPriority`)],
  ];
  // Absent extras are left out instead of being set to undefined. The test is against undefined,
  // so a priority of 0 is kept.
  for (const [key, item] of extras) if (item !== undefined) answer[key] = item;
  return answer as unknown as SmartSuggestionAnswerRequest;
}

function questionOf(value: unknown, field: string): SmartSuggestionQuestionRequest {
  const map = requestMapAt(value, field);
  const last = map['isLastQuestion'];
  if (last !== undefined && last !== null && typeof last !== 'boolean') throw invalidField(`${field}.isLastQuestion`);
  const answers = map['answers'] ?? [];
  if (!Array.isArray(answers) || answers.length > MAX_ANSWERS) throw invalidField(`${field}.answers`);
  // The question id becomes part of a document path when plans are suggested, so it goes through
  // documentId, which refuses an id with a slash.
  return {
    id: documentId(map['id'], `${field}.id`),
    question: bilingual(map['question'], `${field}.question`),
    isLastQuestion: typeof last === 'boolean' ? last : null,
    answers: answers.map((answer, index) => answerOf(answer, `${field}.answers[${index}]`)),
  };
}

function questionsOf(value: unknown, field: string, max: number): SmartSuggestionQuestionRequest[] {
  if (value === undefined || value === null) return [];
  // The length is checked before any entry is read, so an oversized list costs no further work.
  if (!Array.isArray(value) || value.length > max) throw invalidField(field);
  return value.map((question, index) => questionOf(question, `${field}[${index}]`));
}

/**
 * Fails on the first bad field, so a caller gets either a complete request or an exception. Both
 * callables run it before they touch the database.
 */
export function suggestionRequestOf(data: unknown): SuggestionRequest {
  const map = requestMap(data);
  return {
    questions: questionsOf(map['questions'], 'questions', MAX_PATH),
    persistentQuestions: questionsOf(map['persistentQuestions'], 'persistentQuestions', MAX_PATH * 4),
    poolIds: documentIds(map['poolIds'], 'poolIds', MAX_POOLS) ?? [],
  };
}
