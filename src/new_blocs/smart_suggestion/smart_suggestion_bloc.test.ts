/*
 * Drives the real bloc and repository over in-memory documents and fake server functions,
 * analytics and error reporting, so what is checked is the whole path from a stored question to
 * the published state. The first group needs no bloc: it checks which answer form a question
 * record derives from its document and answers. The other groups load a question through
 * `machine`, send events one at a time and read the state after each `await`, since a choice
 * depends on the one before it.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../fakes/fake_analytics';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../../fakes/fake_functions';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { SmartSuggestionAnswerEntity } from '../../models/smart_suggestion/smart_suggestion_answer_entity';
import { SmartSuggestionQuestionEntity } from '../../models/smart_suggestion/smart_suggestion_question_entity';
import { CallableError } from '../../ports/functions';
import { SmartSuggestionRepository } from '../../repositories/smart_suggestion_repository';
import { SmartSuggestionBloc } from './smart_suggestion_bloc';
import {
  SmartSuggestionLoadQuestion,
  SmartSuggestionQuestionFinishedQuestion,
  SmartSuggestionResponseMultipleAnswers,
  SmartSuggestionResponseMultipleDiseases,
  SmartSuggestionResponseSingleAnswer,
} from './smart_suggestion_event';
import {
  SmartSuggestionQuestionEnd,
  SmartSuggestionQuestionError,
  type SmartSuggestionQuestionReady,
  type SmartSuggestionState,
} from './smart_suggestion_state';

type Doc = Record<string, unknown>;
/**
 * The two texts differ on purpose: `both('Q')` gives "Q th" in Thai and "Q" in English, so an
 * expectation shows which language was used.
 */
const both = (text: string) => ({ th_TH: `${text} th`, en_US: text });

/**
 * Writes the question and its answers where the repository reads them, then loads the question, so
 * a test starts from the ready state. Answers are stored under a0, a1 and so on in the order
 * given, and the tests pick them out by that position.
 */
async function machine(questionDoc: Doc, answers: Doc[], id = 'q1') {
  const documents = new MemoryDocuments();
  const functions = new FakeCallableFunctions();
  const analytics = new FakeAnalytics();
  await documents.set(`suggestion_plan_question/${id}`, questionDoc);
  for (const [index, answer] of answers.entries()) {
    await documents.set(`suggestion_plan_question/${id}/answers/a${index}`, answer);
  }
  const bloc = new SmartSuggestionBloc(
    new SmartSuggestionRepository(functions, documents, new FakeErrorReporting()),
    analytics,
  );
  // Subscribed before the load, so the list also holds states published while loading; a test
  // interested in later ones has to empty it first.
  const states: SmartSuggestionState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  await bloc.add(new SmartSuggestionLoadQuestion(id));
  // A cast, not a check: it is meaningful only while a question is loaded. It reads the state anew
  // at each call, because every choice replaces the state object.
  const ready = () => bloc.state as SmartSuggestionQuestionReady;
  return { bloc, functions, analytics, states, ready, answers: () => ready().question.answers };
}

describe('the answer form of a question', () => {
  // Builds the record straight from JSON, with no repository between, and returns only the derived
  // form.
  const q = (doc: Doc, answers: Doc[]) =>
    SmartSuggestionQuestionEntity.fromJson(
      { id: 'q', ...doc },
      answers.map((a) => SmartSuggestionAnswerEntity.fromJson(a)),
    ).questionType;
  const notice = { notice_header: both('Careful'), notice_message: both('Read this') };
  // Each row gives a name, the question document, its answers and the expected form. Several rows
  // fix which rule wins: Thai notice texts beat a best-10K answer, and a single criticality of 0
  // among 1 and 2 turns a disease question into a single-answer one. An empty answer list still
  // counts as a disease question.
  it.each([
    ['Thai notice texts win over best-10K answers', notice, [{ id: 'a', is_fill_best_10k: true }], 'noticeForm'],
    [
      'English notice texts alone do not make a notice',
      { notice_header: { en_US: 'h' }, notice_message: { en_US: 'm' } },
      [{ id: 'a', is_fill_best_10k: true }],
      'best10k',
    ],
    ['an optional best-10K answer', {}, [{ id: 'a' }, { id: 'b', is_optional_fill_best10k: true }], 'best10kOptional'],
    ['no answers at all', {}, [], 'multipleDiseases'],
    [
      'every criticality 1 or more',
      {},
      [
        { id: 'a', disease_criticality: 1 },
        { id: 'b', disease_criticality: 3 },
      ],
      'multipleDiseases',
    ],
    [
      'a criticality 0 is no disease question',
      {},
      [
        { id: 'a', disease_criticality: 1 },
        { id: 'b', disease_criticality: 2 },
        { id: 'c', disease_criticality: 0 },
      ],
      'singleAnswer',
    ],
    ['a contact answer', {}, [{ id: 'a' }, { id: 'b', is_contact_admin: true }], 'contactAdmin'],
    ['priorities unset or 0', {}, [{ id: 'a' }, { id: 'b', answer_priority: 0 }], 'singleAnswer'],
    ['one priority 2', {}, [{ id: 'a' }, { id: 'b', answer_priority: 2 }], 'multipleAnswers'],
  ])('%s', (_case, doc, answers, type) => {
    expect(q(doc, answers)).toBe(type);
  });
});

describe('SmartSuggestionBloc answers', () => {
  it('a notice opens with Next enabled and nothing chosen; a missing question is an error', async () => {
    // This question has no answers, so without its notice texts it would take the disease form and
    // open with Next disabled.
    const notice = await machine({ notice_header: both('h'), notice_message: both('m') }, []);
    expect(notice.ready().canNext).toBe(true);
    expect(notice.ready().chosenAnswers).toEqual([]);

    // q1 is loaded first, so the failing load starts from a ready page and has to replace it with
    // the error.
    const missing = await machine({}, [], 'q1');
    await missing.bloc.add(new SmartSuggestionLoadQuestion('nowhere'));
    expect(missing.bloc.state).toEqual(new SmartSuggestionQuestionError('smartSelectPlan.FailedToLoadQuestion'));
  });

  it('tapping the chosen single answer empties the choice and disables Next', async () => {
    const m = await machine({ question: both('Q') }, [{ id: 'a' }, { id: 'b' }]);
    // These are the very objects held by the loaded question. The bloc looks up a chosen answer by
    // identity, so an equal copy would be added as a second choice instead of being taken out.
    const [, b] = m.answers();
    await m.bloc.add(new SmartSuggestionResponseSingleAnswer(b!));
    expect(m.ready()).toMatchObject({ chosenAnswers: [b], canNext: true, representativeAnswer: b });
    await m.bloc.add(new SmartSuggestionResponseSingleAnswer(b!));
    expect(m.ready()).toMatchObject({ chosenAnswers: [], canNext: false });
  });

  it('the lowest priority represents the choice, the later one among equals', async () => {
    const m = await machine({}, [
      { id: 'p3', answer_priority: 3 },
      { id: 'first1', answer_priority: 1 },
      { id: 'second1', answer_priority: 1 },
    ]);
    const [p3, first1, second1] = m.answers();
    // Sent one after another, so the choice grows in this order. Rank 3 gives way to 1, and then 1
    // < 1 is false, so the later answer replaces `first1`.
    for (const answer of [p3, first1, second1]) await m.bloc.add(new SmartSuggestionResponseMultipleAnswers(answer!));
    expect(m.ready().representativeAnswer).toBe(second1);
    // A second tap takes the answer out, and the representative is worked out again from the
    // remaining ranks 3 and 1.
    await m.bloc.add(new SmartSuggestionResponseMultipleAnswers(second1!));
    expect(m.ready().representativeAnswer).toBe(first1);
    expect(m.ready().chosenAnswers).toEqual([p3, first1]);
  });

  it('the lowest criticality represents a disease choice; unchoosing the last disables Next', async () => {
    const m = await machine({}, [
      { id: 'mild', disease_criticality: 3 },
      { id: 'severe', disease_criticality: 1 },
    ]);
    const [mild, severe] = m.answers();
    await m.bloc.add(new SmartSuggestionResponseMultipleDiseases(mild!));
    await m.bloc.add(new SmartSuggestionResponseMultipleDiseases(severe!));
    expect(m.ready().representativeAnswer).toBe(severe);
    // Once the last answer is taken out there is nothing to rank. The bloc then passes null to
    // `copyWith`, since undefined there would keep the former representative.
    await m.bloc.add(new SmartSuggestionResponseMultipleDiseases(severe!));
    await m.bloc.add(new SmartSuggestionResponseMultipleDiseases(mild!));
    expect(m.ready()).toMatchObject({ chosenAnswers: [], canNext: false, representativeAnswer: undefined });
  });

  it('a choice whose ranks cannot be compared is ignored', async () => {
    const m = await machine({}, [{ id: 'ranked', answer_priority: 2 }, { id: 'unranked' }]);
    const [ranked, unranked] = m.answers();
    // A lone answer is never compared, so its rank is not looked at. Only the second choice sets 2
    // against an unset rank and throws, which happens before anything is emitted.
    await m.bloc.add(new SmartSuggestionResponseMultipleAnswers(ranked!));
    const before = m.bloc.state;
    await m.bloc.add(new SmartSuggestionResponseMultipleAnswers(unranked!));
    // `toBe` asks for the same object, so even an equal copy published in its place would fail.
    expect(m.bloc.state).toBe(before);
  });
});

describe('SmartSuggestionBloc finishing', () => {
  it('publishes the plan ids, then the question again with its choice', async () => {
    const m = await machine({ is_last_question: true }, [{ id: 'a' }]);
    m.functions.register('getPlanIdsFromSmartSuggestionQuestionOnCall', () => ({
      json: { planIds: ['p1', 'p2'], recommendPlanIds: ['p2'] },
    }));
    const [a] = m.answers();
    await m.bloc.add(new SmartSuggestionResponseSingleAnswer(a!));
    // Empties the array the subscriber pushes to, so that index 0 is the first state published by
    // finishing.
    m.states.length = 0;
    await m.bloc.add(new SmartSuggestionQuestionFinishedQuestion(['pool'], [], []));
    expect(m.states[0]).toEqual(new SmartSuggestionQuestionEnd(['p1', 'p2'], ['p2']));
    // The choice has to survive the end state: the question comes back with the same answer, Next
    // enabled and the same representative.
    expect(m.states[1]).toMatchObject({ chosenAnswers: [a], canNext: true, representativeAnswer: a });
    expect(m.functions.calls[0]).toMatchObject({ data: { poolIds: ['pool'] } });
  });

  // Each row gives what the server function does and the message the page ends on: a translation
  // key when the reply is unusable, the service's own text when there is one.
  it.each([
    ['an answer without "json"', () => ({ planIds: ['p1'] }), 'error.common.contactAdmin'],
    [
      'a service error with its text',
      () => {
        // Finishing has no catch of its own, so this text can reach the state only if the
        // repository turns the throw into an error result carrying the message.
        throw new CallableError('failed-precondition', 'No plans match');
      },
      'No plans match',
    ],
  ])('%s shows as the error message', async (_case, answer, message) => {
    const m = await machine({ is_last_question: true }, [{ id: 'a' }]);
    m.functions.register('getPlanIdsFromSmartSuggestionQuestionOnCall', answer);
    // Nothing is chosen here: finishing needs a loaded question, not an answer.
    await m.bloc.add(new SmartSuggestionQuestionFinishedQuestion([], [], []));
    expect((m.bloc.state as SmartSuggestionQuestionError).message).toBe(message);
  });
});

describe('SmartSuggestionBloc analytics', () => {
  it('logs the question and the ids of the chosen answers, never their texts', async () => {
    const m = await machine({ question: both('Which diseases do you have?') }, [
      { id: 'diabetes', answer: both('Diabetes'), disease_criticality: 1 },
      { id: 'asthma', answer: both('Asthma'), disease_criticality: 2 },
    ]);
    // Chosen in stored order, which is the order the ids are joined in: "diabetes,asthma".
    for (const answer of m.answers()) await m.bloc.add(new SmartSuggestionResponseMultipleDiseases(answer));
    await m.bloc.recordAnalytics();
    expect(m.analytics.events).toEqual([
      {
        name: 'answer_smart_suggestion',
        params: { question: 'Which diseases do you have? th', question_id: 'q1', answer_ids: 'diabetes,asthma' },
      },
    ]);
    // The match is case-sensitive and has to stay so: the capitalised words occur only in the
    // answer texts, while the lower-case ids are meant to be logged.
    expect(JSON.stringify(m.analytics.events)).not.toMatch(/Diabetes|Asthma/);
  });

  it('names a question without Thai text, and a failing log does not stop Next', async () => {
    const m = await machine({ question: { en_US: 'English only' } }, [{ id: 'a' }]);
    await m.bloc.recordAnalytics();
    // With no answer chosen, joining the ids gives an empty string, and the parameter is still
    // sent.
    expect(m.analytics.events[0]!.params).toEqual({ question: 'no thai question', question_id: 'q1', answer_ids: '' });
    m.analytics.failWith = new Error('offline');
    // `recordAnalytics` catches the failure itself, so a caller can await it before moving on
    // without a catch.
    await expect(m.bloc.recordAnalytics()).resolves.toBeUndefined();
  });
});
