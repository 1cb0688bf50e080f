/*
 * Checks SmartSuggestionRepository on in-memory documents and fake callable functions. One group
 * stores a question with its answers and reads them back, including ids and data that cannot be
 * read; the other registers a handler per function and compares both the payload sent and the
 * envelope returned. The fake error reporter tells failures that must be reported from outcomes
 * that must not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../fakes/fake_functions';
import { MemoryDocuments } from '../fakes/memory_documents';
import { SmartSuggestionAnswerEntity } from '../models/smart_suggestion/smart_suggestion_answer_entity';
import { SmartSuggestionQuestionEntity } from '../models/smart_suggestion/smart_suggestion_question_entity';
import { CallableError } from '../ports/functions';
import { SmartSuggestionRepository } from './smart_suggestion_repository';

const QUESTIONS = 'suggestion_plan_question';

function setUp() {
  const documents = new MemoryDocuments();
  const functions = new FakeCallableFunctions();
  const errors = new FakeErrorReporting();
  return { documents, functions, errors, repository: new SmartSuggestionRepository(functions, documents, errors) };
}

/**
 * Builds a question holding the answers picked for it. The answers carry Thai text alone, which is
 * why the payload expected further down has an empty `en_US` for them.
 */
const answered = (id: string, ...answerIds: string[]) =>
  SmartSuggestionQuestionEntity.fromJson(
    { id, question: { th_TH: `${id} th`, en_US: id }, is_last_question: true },
    answerIds.map((answerId) => SmartSuggestionAnswerEntity.fromJson({ id: answerId, answer: { th_TH: 'ก' } })),
  );

describe('SmartSuggestionRepository reading questions', () => {
  let t: ReturnType<typeof setUp>;
  // Answer `b` is written before `a`, so the order the test expects cannot come from the order of
  // writing. `a` has no stored id, and the question's stored id differs from its document id, so
  // the tests can tell the two sources apart.
  beforeEach(async () => {
    t = setUp();
    await t.documents.set(`${QUESTIONS}/question1`, { id: 'first', question: { th_TH: 'คำถาม', en_US: 'Question' } });
    await t.documents.set(`${QUESTIONS}/question1/answers/b`, { id: 'second' });
    await t.documents.set(`${QUESTIONS}/question1/answers/a`, { answer: { en_US: 'First' } });
  });

  it('takes a stored "id" over the document id, and the answers in document-id order with their own ids', async () => {
    const question = await t.repository.getQuestionAndAnswers('question1');
    expect(question?.id).toBe('first');
    // `a` comes first and keeps an empty id: the document id is used for sorting but does not fill
    // in for a missing one.
    expect(question?.answers.map((answer) => answer.id)).toEqual(['', 'second']);
  });

  it('gives none for a question without a document, without reading any answers', async () => {
    const query = vi.spyOn(t.documents, 'query');
    expect(await t.repository.getSmartSuggestionQuestionById('question9')).toBeUndefined();
    expect(query).not.toHaveBeenCalled();
    // A missing question is an ordinary outcome, unlike the malformed ids in the next test, which
    // are reported.
    expect(t.errors.reportCount).toBe(0);
  });

  // The second id, joined to the collection path, would lead to the stored answer `a`; it must not
  // be read as a question.
  it.each([[''], ['question1/answers/a']])('gives none, reported, for the question id "%s"', async (id) => {
    expect(await t.repository.getSmartSuggestionQuestionById(id)).toBeUndefined();
    expect(t.errors.exceptions).toHaveLength(1);
  });

  it('keeps the question but drops every answer when one answer cannot be read, and reports it', async () => {
    // The number in `next_question_id` makes this answer unreadable. `a` and `b` are still sound,
    // yet the expected list is empty, so a partial set of answers is not passed on.
    await t.documents.set(`${QUESTIONS}/question1/answers/c`, { id: 'third', next_question_id: 3 });
    const question = await t.repository.getSmartSuggestionQuestionById('question1');
    expect(question?.id).toBe('first');
    expect(question?.answers).toEqual([]);
    expect(t.errors.exceptions).toHaveLength(1);
  });
});

describe('SmartSuggestionRepository calls', () => {
  it('sends the answered path, the whole history and the pools, and reads the plan ids', async () => {
    const t = setUp();
    t.functions.register('getPlanIdsFromSmartSuggestionQuestionOnCall', () => ({
      json: { planIds: ['p1'], recommendPlanIds: null },
    }));
    const path = [answered('question1', 'q1_5k')];
    const history = [answered('question1', 'q1_10k'), ...path];
    const pending = t.repository.getPlanAndRecommendedPlanIdsFromAPI(path, history, ['pool_a']);
    // The call is still pending when the caller empties its array. The payload below must
    // nevertheless hold both history entries, so the repository has to take its copy before it
    // first waits.
    history.length = 0;
    const envelope = await pending;
    expect(envelope).toMatchObject({ status: 'success', code: 200 });
    // `recommendPlanIds` was answered as null and is read as an empty list, so callers need no
    // null check.
    expect([envelope.data?.planIds, envelope.data?.recommendPlanIds]).toEqual([['p1'], []]);
    expect(t.functions.calls[0]?.data).toEqual({
      questions: [
        {
          id: 'question1',
          question: { en_US: 'question1', th_TH: 'question1 th' },
          isLastQuestion: true,
          answers: [{ id: 'q1_5k', answer: { en_US: '', th_TH: 'ก' } }],
        },
      ],
      persistentQuestions: [
        expect.objectContaining({ answers: [expect.objectContaining({ id: 'q1_10k' })] }),
        expect.anything(),
      ],
      poolIds: ['pool_a'],
    });
  });

  it.each([
    [
      'a service error, carried unchanged and not reported',
      () => {
        throw new CallableError('invalid-argument', 'error.common.invalidRequest');
      },
      'error.common.invalidRequest',
      0,
    ],
    ['an answer without "json", reported', () => ({}), 'error.common.contactAdmin', 1],
  ])('answers an error envelope for %s', async (_name, handler, message, reports) => {
    const t = setUp();
    t.functions.register('getPlanIdsFromSmartSuggestionQuestionOnCall', handler);
    const envelope = await t.repository.getPlanAndRecommendedPlanIdsFromAPI([], [], []);
    // Both failures give code -1, so the message tells them apart: the service error keeps its
    // own, while the malformed answer gets the contact-admin key.
    expect(envelope).toMatchObject({ status: 'error', message, code: -1 });
    expect(t.errors.exceptions).toHaveLength(reports);
  });

  it('stores the answers and ignores what the function answers', async () => {
    const t = setUp();
    // This answer has no `json`, which is an error for the plan-id call above but makes no
    // difference here.
    t.functions.register('addSmartSuggestionPlanAnswerOnCall', () => ({ statusCode: 200 }));
    const envelope = await t.repository.addSmartSuggestionPlanAnswer([answered('q', 'a')], [], []);
    expect(envelope).toMatchObject({ status: 'success', data: '' });
    expect(t.functions.calls.map((call) => call.name)).toEqual(['addSmartSuggestionPlanAnswerOnCall']);
  });
});
