// The questionnaire's server side: which plans a set of answers leads to, and storing the answers once a plan
// has been selected. The choice is made from the stored answer documents, not from what the phone says they
// hold, so a request can name answers but not change what they mean.
//
// Server-only keys of the operators' documents: an answer's "filter_tags" narrow the plans to those whose
// "suggestion_tags" hold every one of them, and its "prefer_tags" pick the recommended plans among those listed;
// a pool ("suggestion_plan_pool/{id}", "plan_ids") lists plans outright and is what an early end names; a
// question's "fallback_pool_ids" serve a path that ends with neither pools nor filters (a closing notice).
import { Query, Timestamp, type DocumentData } from '../../src/ports/documents';
import { requireAuth, type CallableModule, type CallableRequest, type ServerContext } from '../shared/callable';
import type { ServerDocuments } from '../shared/server_documents';
import { readCatalogue, type CataloguePlan } from './plan_catalogue';
import type { SmartSuggestionQuestionRequest } from '../../src/models/smart_suggestion/smart_suggestion_question_entity';
import { suggestionRequestOf } from './plan_suggestion_request';
import { USER_COLLECTION } from './user';

export const QUESTION_COLLECTION = 'suggestion_plan_question';
export const POOL_COLLECTION = 'suggestion_plan_pool';
/** Server-only: the access rules give clients no row of it. */
export const ANSWER_STORE_COLLECTION = 'smart_suggestion_plan_answer';

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The answers that speak for a question: with answer priorities, the one the app shows as representing the
 * choice (the lowest priority, the later one on a tie); otherwise every chosen answer (disease chips add up).
 */
function speakingAnswers(chosen: readonly DocumentData[]): readonly DocumentData[] {
  const priority = (answer: DocumentData): number => {
    const value = answer['answer_priority'];
    return typeof value === 'number' && value !== 0 ? value : Number.POSITIVE_INFINITY;
  };
  if (chosen.length < 2 || chosen.every((answer) => priority(answer) === Number.POSITIVE_INFINITY)) return chosen;
  return [chosen.reduce((held, next) => (priority(held) < priority(next) ? held : next))];
}

/** The stored documents of the answers that speak for each question of the path, in path order. */
async function chosenAnswers(
  db: ServerDocuments,
  path: readonly SmartSuggestionQuestionRequest[],
): Promise<DocumentData[]> {
  const perQuestion = await Promise.all(
    path.map(async (question) => {
      const { docs } = await db.query(Query.collection(`${QUESTION_COLLECTION}/${question.id}/answers`).spec);
      const byId = new Map<unknown, DocumentData>();
      for (const doc of docs) if (doc.data) byId.set(doc.data['id'], doc.data);
      const chosen = question.answers.flatMap((answer): DocumentData[] => {
        const stored = byId.get(answer.id);
        return stored ? [stored] : [];
      });
      return speakingAnswers(chosen);
    }),
  );
  return perQuestion.flat();
}

async function poolPlanIds(db: ServerDocuments, poolIds: readonly string[]): Promise<string[]> {
  const pools = await Promise.all([...new Set(poolIds)].map((id) => db.get(`${POOL_COLLECTION}/${id}`)));
  return pools.flatMap((pool) => textsOf(pool.data?.['plan_ids']));
}

async function fallbackPoolIds(
  db: ServerDocuments,
  path: readonly SmartSuggestionQuestionRequest[],
): Promise<string[]> {
  const last = path.at(-1);
  return last ? textsOf((await db.get(`${QUESTION_COLLECTION}/${last.id}`)).data?.['fallback_pool_ids']) : [];
}

export interface Suggestion {
  readonly planIds: string[];
  readonly recommendPlanIds: string[];
}

/** Among the listed plans, those that match every preferred tag, or else those that match the most of them. */
export function recommended(plans: readonly CataloguePlan[], prefer: ReadonlySet<string>): string[] {
  if (prefer.size === 0) return [];
  const scored = plans.map((plan) => ({
    id: plan.id,
    score: textsOf(plan.data['suggestion_tags']).filter((tag) => prefer.has(tag)).length,
  }));
  const best = Math.max(0, ...scored.map((plan) => plan.score));
  return best === 0 ? [] : scored.filter((plan) => plan.score === best).map((plan) => plan.id);
}

export async function suggestPlans(
  db: ServerDocuments,
  path: readonly SmartSuggestionQuestionRequest[],
  poolIds: readonly string[],
): Promise<Suggestion> {
  const [answers, catalogue] = await Promise.all([chosenAnswers(db, path), readCatalogue(db)]);
  const byId = new Map(catalogue.map((plan) => [plan.id, plan]));
  const filter = new Set(answers.flatMap((answer) => textsOf(answer['filter_tags'])));
  const prefer = new Set(answers.flatMap((answer) => textsOf(answer['prefer_tags'])));
  const listed = (ids: readonly string[]): CataloguePlan[] => [...new Set(ids)].flatMap((id) => byId.get(id) ?? []);

  let plans = listed(await poolPlanIds(db, poolIds));
  if (plans.length === 0 && filter.size > 0) {
    plans = catalogue.filter((plan) => [...filter].every((tag) => textsOf(plan.data['suggestion_tags']).includes(tag)));
  }
  if (plans.length === 0) plans = listed(await poolPlanIds(db, await fallbackPoolIds(db, path)));
  return { planIds: plans.map((plan) => plan.id), recommendPlanIds: recommended(plans, prefer) };
}

async function getPlanIdsFromSmartSuggestionQuestionOnCall(
  request: CallableRequest,
  context: ServerContext,
): Promise<unknown> {
  requireAuth(request);
  const { questions, poolIds } = suggestionRequestOf(request.data);
  return { json: await suggestPlans(context.db, questions, poolIds) };
}

async function addSmartSuggestionPlanAnswerOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid } = requireAuth(request);
  const answers = suggestionRequestOf(request.data);
  if (answers.questions.length === 0 && answers.persistentQuestions.length === 0) return { statusCode: 200 };
  const goal = (await context.db.get(`${USER_COLLECTION}/${uid}`)).data?.['goal'] as DocumentData | undefined;
  await context.db.add(ANSWER_STORE_COLLECTION, {
    user_id: uid,
    questions: answers.questions,
    persistentQuestions: answers.persistentQuestions,
    poolIds: answers.poolIds,
    active_plan_id: typeof goal?.['active_plan_id'] === 'string' ? goal['active_plan_id'] : null,
    created_at: Timestamp.fromDate(context.now()),
  });
  return { statusCode: 200 };
}

export const suggestionCallables: CallableModule = {
  getPlanIdsFromSmartSuggestionQuestionOnCall,
  addSmartSuggestionPlanAnswerOnCall,
};
