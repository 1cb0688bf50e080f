/*
 * Reads a questionnaire question with its answers from the document store, and sends answered
 * questions to two callable functions. A read goes from the question document to the answers
 * collection below it, and both become one entity. The two calls share `run`, which builds the
 * request, makes the call and wraps the outcome in an `APIEntity`. Errors caught on the way come
 * back as values: undefined, an empty list or an error entity. Nothing is kept between calls, so
 * they can be made in any order.
 */
import type { OnDemand } from '../core/on_demand';
import { isMap } from '../core/type_guards';
import { APIEntity } from '../models/api_entity';
import { PlanAndRecommendIds } from '../models/smart_suggestion/plan_and_recommend_ids';
import { SmartSuggestionAnswerEntity } from '../models/smart_suggestion/smart_suggestion_answer_entity';
import { SmartSuggestionQuestionEntity } from '../models/smart_suggestion/smart_suggestion_question_entity';
import { Query, type Documents } from '../ports/documents';
import type { ErrorReporting } from '../ports/error_reporting';
import type { CallableFunctions } from '../ports/functions';
import { functionFailureOf } from '../services/function_failure';
import { castMap } from '../utils/parse';
import { logger } from '../core/logger';

const QUESTIONS = 'suggestion_plan_question';
const CONTACT_ADMIN = 'error.common.contactAdmin';

type Questions = readonly SmartSuggestionQuestionEntity[];

/** The questionnaire's questions and answers, and the calls that turn answers into plan ids. */
export class SmartSuggestionRepository {
  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot: OnDemand<SmartSuggestionRepository> = {
    make: (_scope, { platform }) =>
      new SmartSuggestionRepository(platform.functions, platform.documents, platform.errors),
  };

  constructor(
    readonly functions: CallableFunctions,
    readonly documents: Documents,
    private readonly errors: Pick<ErrorReporting, 'captureException'>,
  ) {}

  getQuestionAndAnswers(questionId: string): Promise<SmartSuggestionQuestionEntity | undefined> {
    return this.getSmartSuggestionQuestionById(questionId);
  }

  /** None when the question has no document or cannot be read (printed and reported). */
  async getSmartSuggestionQuestionById(questionId: string): Promise<SmartSuggestionQuestionEntity | undefined> {
    try {
      // The id is checked inside the try, so a refused id such as "a/b" ends like a failed read:
      // it is reported and the caller gets undefined.
      const snapshot = await this.documents.get(`${QUESTIONS}/${questionSegment(questionId)}`);
      if (!snapshot.exists) return undefined;
      // This call catches its own errors, so a question whose answers cannot be read still comes
      // back, with an empty list.
      const answers = await this.getSmartSuggestionAnswersByQuestionId(questionId);
      // The stored data is spread after `id`, so a stored field of that name would win over the
      // document's own id.
      return SmartSuggestionQuestionEntity.fromJson({ id: snapshot.id, ...snapshot.data }, answers);
    } catch (error) {
      logger.info(`ERR getSmartSuggestionQuestionById ${String(error)}`);
      this.report(error);
      return undefined;
    }
  }

  /** In the database's order; one unreadable answer empties the list (reported). */
  async getSmartSuggestionAnswersByQuestionId(questionId: string): Promise<SmartSuggestionAnswerEntity[]> {
    try {
      const query = Query.collection(`${QUESTIONS}/${questionSegment(questionId)}/answers`);
      const { docs } = await this.documents.query(query.spec);
      // The conversion runs inside the try, which is why one answer that throws costs the whole
      // list. A document without data is read as an empty map.
      return docs.map((doc) => SmartSuggestionAnswerEntity.fromJson(doc.data ?? {}));
    } catch (error) {
      this.report(error);
      return [];
    }
  }

  getPlanAndRecommendedPlanIdsFromAPI(
    questions: Questions,
    persistentQuestions: Questions,
    poolIds: readonly string[],
  ): Promise<APIEntity<PlanAndRecommendIds>> {
    return this.run('getPlanIdsFromSmartSuggestionQuestionOnCall', questions, persistentQuestions, poolIds, (data) => {
      const json = isMap(data) ? data['json'] : undefined;
      // This throws within the try of `run`, so an answer of the wrong shape reaches the caller as
      // an error entity and not as a rejected promise.
      if (!isMap(json)) throw new TypeError('the plan-id answer holds no "json" map');
      return PlanAndRecommendIds.fromJson(castMap(json));
    });
  }

  addSmartSuggestionPlanAnswer(
    questions: Questions,
    persistentQuestions: Questions,
    poolIds: readonly string[],
  ): Promise<APIEntity<string>> {
    // The response data is not looked at: a call that returns at all counts as success.
    return this.run('addSmartSuggestionPlanAnswerOnCall', questions, persistentQuestions, poolIds, () => '');
  }

  /** The request is built before the first wait, so later changes to the answer store cannot reach it. */
  private async run<T>(
    name: string,
    questions: Questions,
    persistentQuestions: Questions,
    poolIds: readonly string[],
    read: (data: unknown) => T,
  ): Promise<APIEntity<T>> {
    try {
      // Building the request inside the try means that a question failing in `toRequest` is also
      // answered with an error entity.
      const request = {
        questions: questions.map((question) => question.toRequest()),
        persistentQuestions: persistentQuestions.map((question) => question.toRequest()),
        poolIds: [...poolIds],
      };
      const result = await this.functions.call(name, request);
      return APIEntity.success(read(result.data));
    } catch (error) {
      // A recognised function failure hands its own message to the caller and is only logged.
      // Anything else is also reported, and the caller gets the general `CONTACT_ADMIN` key in its
      // place.
      const failure = functionFailureOf(error);
      if (failure !== undefined) {
        logger.info(failure.message);
        // An empty message becomes undefined, so a caller can test for a missing text in one way.
        return new APIEntity<T>({ status: 'error', message: failure.message || undefined, code: -1 });
      }
      logger.info(`ERR ${name} ${String(error)}`);
      this.report(error);
      return APIEntity.error<T>(CONTACT_ADMIN, -1);
    }
  }

  private report(error: unknown): void {
    // Nobody waits for the report. Its rejection is caught here, since it would otherwise surface
    // as an unhandled rejection.
    this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch((failure: unknown) => {
      logger.info(`ERR SmartSuggestionRepository report ${String(failure)}`);
    });
  }
}

/** A question id names one document: an id with a slash would reach another path (refused, like an empty one). */
function questionSegment(questionId: string): string {
  // With "q1/answers/a1" the path would name an answer instead of a question. Both callers run
  // this inside their try, so the error stays within the class.
  if (questionId === '' || questionId.includes('/')) throw new RangeError(`"${questionId}" is no question id`);
  return questionId;
}
