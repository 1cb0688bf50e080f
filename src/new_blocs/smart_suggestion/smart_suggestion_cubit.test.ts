/*
 * Checks the answer store through the two lists it keeps: the path, which shrinks when a page is
 * popped, and the persistent list, which does not. Answers go in as question records, the tests
 * compare the ids left in each list, and saving is judged by the data that reached the fake server
 * function.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../../fakes/fake_functions';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { SmartSuggestionAnswerEntity } from '../../models/smart_suggestion/smart_suggestion_answer_entity';
import { SmartSuggestionQuestionEntity } from '../../models/smart_suggestion/smart_suggestion_question_entity';
import { SmartSuggestionRepository } from '../../repositories/smart_suggestion_repository';
import { SmartSuggestionCubit } from './smart_suggestion_cubit';

/**
 * `extra` is spread last, so it can add fields such as a criticality or override the id and text.
 */
const answer = (id: string, extra: Record<string, unknown> = {}) =>
  SmartSuggestionAnswerEntity.fromJson({ id, answer: { th_TH: `${id} th`, en_US: id }, ...extra });

const question = (id: string, answers: SmartSuggestionAnswerEntity[]) =>
  SmartSuggestionQuestionEntity.fromJson({ id, question: { th_TH: `${id} th`, en_US: id } }, answers);

function store() {
  const functions = new FakeCallableFunctions().register('addSmartSuggestionPlanAnswerOnCall', () => ({ json: '' }));
  const cubit = new SmartSuggestionCubit(
    new SmartSuggestionRepository(functions, new MemoryDocuments(), new FakeErrorReporting()),
  );
  // A function, not a value: the store replaces its state at each change, so the ids have to be
  // read afresh.
  const ids = () => ({
    questions: cubit.state.questions.map((q) => q.id),
    persistent: cubit.state.persistentQuestions.map((q) => q.id),
  });
  return { cubit, functions, ids };
}

describe('SmartSuggestionCubit, the answer store', () => {
  // Shared by the tests of this group, which holds only as long as the store leaves the page's
  // records unchanged.
  const [a, b] = [question('A', [answer('a1'), answer('a2')]), question('B', [answer('b1')])];

  it('keeps a new record holding only the chosen answers, never the page record', () => {
    const { cubit } = store();
    const chosen = a.answers[1]!;
    cubit.addOrUpdateSmartSuggestionPlanAnswer(a, [chosen], ['pool']);
    const [kept] = cubit.state.questions;
    expect(kept).not.toBe(a);
    expect(kept!.id).toBe('A');
    expect(kept!.answers).toEqual([chosen]);
    expect(a.answers).toHaveLength(2);
    // One new record goes into both lists, so they share it by identity.
    expect(cubit.state.persistentQuestions[0]).toBe(kept);
    expect(cubit.state.poolIds).toEqual(['pool']);
  });

  it('answering a page again after going back leaves one entry for it in both lists', () => {
    const { cubit, ids } = store();
    cubit.addOrUpdateSmartSuggestionPlanAnswer(a, [a.answers[0]!], []);
    // The next page is popped before it was answered: it had no entry, so the path loses A's.
    cubit.removeSmartSuggestionPlanAnswer();
    expect(ids()).toEqual({ questions: [], persistent: ['A'] });
    // The persistent list still ends with A, so that entry is replaced; the path is empty and
    // simply gains one.
    cubit.addOrUpdateSmartSuggestionPlanAnswer(a, [a.answers[1]!], []);
    expect(ids()).toEqual({ questions: ['A'], persistent: ['A'] });
    expect(cubit.state.persistentQuestions[0]!.answers).toEqual([a.answers[1]]);
  });

  it('going back from C to A keeps every answer given in the persistent list', () => {
    const { cubit, ids } = store();
    cubit.addOrUpdateSmartSuggestionPlanAnswer(a, [a.answers[0]!], []);
    cubit.addOrUpdateSmartSuggestionPlanAnswer(b, b.answers, []);
    // C was never answered, so this pop removes B's entry from the path and the next one removes
    // A's.
    cubit.removeSmartSuggestionPlanAnswer(); // C popped
    cubit.removeSmartSuggestionPlanAnswer(); // B popped
    cubit.addOrUpdateSmartSuggestionPlanAnswer(a, [a.answers[0]!], []);
    // The persistent list ended with B when A was answered again. Only a matching last entry is
    // replaced, so A is appended and appears twice.
    expect(ids()).toEqual({ questions: ['A'], persistent: ['A', 'B', 'A'] });
  });

  it('popping a page of an empty path publishes nothing', () => {
    const { cubit } = store();
    const published = vi.fn();
    cubit.stream.subscribe(published);
    // The store returns before emitting when the path is empty.
    cubit.removeSmartSuggestionPlanAnswer();
    expect(published).not.toHaveBeenCalled();
  });

  it('sign-out forgets every answer, so the next user sends none of them', async () => {
    const { cubit, functions } = store();
    const disease = question('disease', [answer('diabetes', { disease_id: 'd1', disease_criticality: 2 })]);
    cubit.addOrUpdateSmartSuggestionPlanAnswer(disease, disease.answers, ['ncd']);
    cubit.logout();
    expect(cubit.state.questions).toEqual([]);
    expect(cubit.state.persistentQuestions).toEqual([]);
    expect(cubit.state.poolIds).toEqual([]);
    // Saving after sign-out still makes a request, so the check below looks at data really sent,
    // not at a missing call.
    cubit.saveSmartSuggestionPlanAnswer();
    // Saving returns nothing to await, so the test polls until the call shows up.
    await vi.waitFor(() => expect(functions.calls).toHaveLength(1));
    expect(JSON.stringify(functions.calls[0]!.data)).not.toContain('diabetes');
  });

  it('saving sends the lists as they were when asked, whatever changes after', async () => {
    const { cubit, functions } = store();
    cubit.addOrUpdateSmartSuggestionPlanAnswer(a, [a.answers[0]!], ['p1']);
    cubit.saveSmartSuggestionPlanAnswer();
    // Clears in the same turn, before the request can have finished; the expected A and p1 come
    // from the copy taken when saving began.
    cubit.clear();
    await vi.waitFor(() => expect(functions.calls).toHaveLength(1));
    const sent = functions.calls[0]!.data as {
      questions: { id: string }[];
      persistentQuestions: unknown[];
      poolIds: string[];
    };
    expect(sent.questions.map((q) => q.id)).toEqual(['A']);
    expect(sent.persistentQuestions).toHaveLength(1);
    expect(sent.poolIds).toEqual(['p1']);
  });
});
