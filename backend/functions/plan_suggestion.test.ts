/*
 * Runs the two questionnaire callables on a test server that is filled from the seed documents
 * before each test. Questions are read back from the store and turned into requests through the
 * entity classes, so the input has the shape the entities produce. One table follows whole paths
 * through the questionnaire to the listed and recommended plans, and another sends malformed or
 * signed-out requests to both callables. The last test stores a tampered request and checks both
 * the record and the access rules around it. The expected plan ids depend on the seed, so a change
 * to the seeded questions, pools or plans can break these rows.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SmartSuggestionAnswerEntity } from '../../src/models/smart_suggestion/smart_suggestion_answer_entity';
import { SmartSuggestionQuestionEntity } from '../../src/models/smart_suggestion/smart_suggestion_question_entity';
import { Query, Timestamp } from '../../src/ports/documents';
import { canAccessDocument, canReadCollection } from '../local/rules';
import { loadSeed } from '../local/seed';
import { planCallables as fns } from './plan';
import { ANSWER_STORE_COLLECTION } from './plan_suggestion';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';

const SEED_DIR = fileURLToPath(new URL('../seed', import.meta.url));
/**
 * Handed to both the server and the seed loader, so the stored created_at can be compared with an
 * exact value.
 */
const NOW = new Date('2025-03-05T03:00:00Z');
/**
 * Code and message joined by a space, the form in which failureOf's result is compared below.
 */
const INVALID = 'invalid-argument error.common.invalidRequest';

describe('questionnaire functions', () => {
  let server: TestServer;

  /** The request record the app sends for a question answered with the given answer ids (made up when unknown). */
  async function answered(questionId: string, ...answerIds: string[]) {
    const path = `suggestion_plan_question/${questionId}`;
    const question = (await server.store.get(path)).data!;
    const { docs } = await server.store.query(Query.collection(`${path}/answers`).spec);
    const answers = docs.map((doc) => SmartSuggestionAnswerEntity.fromJson(doc.data!));
    // Follows the order of answerIds, not the stored order. An id with no stored answer becomes an
    // entity built from the id alone, which lets a row send an answer the server cannot find.
    const chosen = answerIds.map(
      (id) => answers.find((answer) => answer.id === id) ?? SmartSuggestionAnswerEntity.fromJson({ id }),
    );
    // The stored fields are spread after the id, so an id held in the document itself would win
    // over questionId.
    return SmartSuggestionQuestionEntity.fromJson({ id: questionId, ...question }, chosen).toRequest();
  }

  // A new server and seed for each test, so the record written by the storing test cannot leak
  // into another one.
  beforeEach(async () => {
    server = openTestServer(NOW);
    await loadSeed(server.store, SEED_DIR, NOW);
  });
  afterEach(() => server.close());

  // Path: [question id, answer ids...] per page; the pools are those of the last answer when it names any.
  it.each([
    [
      'an early end with the starter pool',
      [['question1', 'q1_not_sure']],
      ['pool_run_starter'],
      ['run_starter_walk_run', 'run_5k_beginner', 'run_10k_beginner'],
      ['run_starter_walk_run'],
    ],
    [
      '5 km, the most active of two levels chosen',
      [
        ['question1', 'q1_5k'],
        ['question_run_level', 'level_none', 'level_run'],
        ['question_best10k_optional', 'best10k_unknown'],
      ],
      [],
      ['run_5k_beginner', 'run_5k_intermediate'],
      ['run_5k_intermediate'],
    ],
    [
      '10 km for a walker',
      [
        ['question1', 'q1_10k'],
        ['question_run_level', 'level_walk'],
        ['question_best10k_optional', 'best10k_known'],
      ],
      [],
      ['run_10k_beginner', 'run_10k_intermediate', 'run_10k_city_event'],
      ['run_10k_beginner'],
    ],
    [
      'an experienced half-marathoner',
      [
        ['question1', 'q1_half'],
        ['question_long_level', 'long_advanced'],
        ['question_best10k', 'best10k_required'],
      ],
      [],
      ['run_half_intermediate', 'run_half_advanced'],
      ['run_half_advanced'],
    ],
    [
      'two diseases, then the notice',
      [['question2', 'disease_diabetes', 'disease_hypertension'], ['question_ncd_notice']],
      [],
      ['ncd_diabetes', 'ncd_hypertension', 'ncd_dyslipidemia'],
      ['ncd_diabetes', 'ncd_hypertension'],
    ],
    [
      'no disease and a disease: the notice’s fallback pool',
      [['question2', 'disease_none', 'disease_dyslipidemia'], ['question_ncd_notice']],
      [],
      ['ncd_diabetes', 'ncd_hypertension', 'ncd_dyslipidemia'],
      ['ncd_dyslipidemia'],
    ],
    [
      'an active person without disease',
      [
        ['question2', 'disease_none'],
        ['question_pa_level', 'pa_mid'],
      ],
      [],
      ['pa_active_beginner', 'pa_active_intermediate'],
      ['pa_active_intermediate'],
    ],
    [
      'strength without rests',
      [['question_weight', 'weight_dynamic']],
      ['pool_strength'],
      ['strength_static_beginner', 'strength_dynamic_intermediate'],
      ['strength_dynamic_intermediate'],
    ],
    [
      'the skip path to every running plan',
      [['question_skip', 'skip_run']],
      ['pool_run_all'],
      [
        'run_starter_walk_run',
        'run_5k_beginner',
        'run_5k_intermediate',
        'run_10k_beginner',
        'run_10k_intermediate',
        'run_half_intermediate',
        'run_half_advanced',
        'run_full_intermediate',
        'run_full_advanced',
        'run_10k_city_event',
      ],
      [],
    ],
    ['answers and pools the questionnaire does not hold', [['question1', 'made_up']], ['no_such_pool'], [], []],
  ])('suggests plans for %s', async (_name, path, poolIds, planIds, recommendPlanIds) => {
    // Promise.all keeps the order of the path. That matters because the server takes the fallback
    // pools from the last question: in the rows ending in question_ncd_notice, that page is sent
    // with no answers and has to stay last.
    const questions = await Promise.all(path.map(([id, ...answers]) => answered(id!, ...answers)));
    const answer = await server.call(
      fns.getPlanIdsFromSmartSuggestionQuestionOnCall,
      { questions, persistentQuestions: questions, poolIds },
      'u1',
    );
    // toEqual compares arrays in order, so a row fixes the sequence of the plans as well as the
    // selection. The sequence comes from the pool's list, or from the catalogue when the plans
    // were found by filter tags.
    expect(answer).toEqual({ json: { planIds, recommendPlanIds } });
  });

  // Each row holds the request, the caller's uid (undefined when signed out) and the failure
  // expected from both callables.
  it.each([
    ['a signed-out caller', { questions: [] }, undefined, 'unauthenticated error.common.unauthenticated'],
    ['a question id with a slash', { questions: [{ id: 'question1/answers/x', answers: [] }] }, 'u1', INVALID],
    ['answers that are no list', { questions: [{ id: 'question1', answers: {} }] }, 'u1', INVALID],
    ['an answer without id', { questions: [{ id: 'question1', answers: [{ answer: {} }] }] }, 'u1', INVALID],
    ['pools that are no list', { questions: [], poolIds: 'pool_ncd' }, 'u1', INVALID],
  ])('refuses %s', async (_name, request, uid, failure) => {
    expect(await failureOf(server.call(fns.getPlanIdsFromSmartSuggestionQuestionOnCall, request, uid))).toBe(failure);
    // Storing checks the request before it returns early for empty question lists, so the row with
    // no questions and a bad poolIds is refused here too.
    expect(await failureOf(server.call(fns.addSmartSuggestionPlanAnswerOnCall, request, uid))).toBe(failure);
  });

  it('stores the caller’s answers in the request form only, out of every client’s reach', async () => {
    // Gives the caller an active plan, since storing copies goal.active_plan_id from the user
    // document and would write null without it.
    await server.store.set('user/u1', { goal: { active_plan_id: 'ncd_diabetes' } });
    const disease = await answered('question2', 'disease_diabetes');
    // Adds one unknown key inside an answer and one on the question. Both must be gone from the
    // record, because the server rebuilds each level from the keys it knows.
    const forged = { ...disease, answers: [{ ...disease.answers[0], pool_ids: ['pool_run_all'] }], extra: 1 };
    const answer = await server.call(
      fns.addSmartSuggestionPlanAnswerOnCall,
      { questions: [forged], persistentQuestions: [forged], poolIds: [], user_id: 'u2' },
      'u1',
    );
    expect(answer).toEqual({ statusCode: 200 });
    const { docs } = await server.store.query(Query.collection(ANSWER_STORE_COLLECTION).spec);
    // Comparing the whole list proves that exactly one record was added. Its user_id is u1
    // although the request named u2, as the uid comes from the sign-in and not from the data.
    expect(docs.map((doc) => doc.data)).toEqual([
      {
        user_id: 'u1',
        questions: [disease],
        persistentQuestions: [disease],
        poolIds: [],
        active_plan_id: 'ncd_diabetes',
        created_at: Timestamp.fromDate(NOW),
      },
    ]);
    // Pins the request form itself. The comparison above uses the same object on both sides of the
    // call, so it would not notice a key that toRequest had wrongly left out.
    expect(disease.answers[0]).toEqual({
      id: 'disease_diabetes',
      answer: { en_US: 'Diabetes', th_TH: 'เบาหวาน' },
      diseaseId: 'diabetes',
      diseaseCriticality: 2,
    });
    // Asked for u1, the user the record belongs to, so not even the owner can list or change it.
    expect(canReadCollection('u1', ANSWER_STORE_COLLECTION)).toBe(false);
    expect(canAccessDocument('write', 'u1', `${ANSWER_STORE_COLLECTION}/${docs[0]!.id}`)).toBe(false);
  });
});
