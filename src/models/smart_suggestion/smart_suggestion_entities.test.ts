/*
 * Checks how questionnaire documents become entities, which form a question takes, and what is
 * sent back to the server. Two builders fill in the minimum of a document, so each case spells out
 * only the keys it is about. Values pass through the lenient or strict readers first, and both the
 * requests and the question's form are then derived from what was read.
 */
import { describe, expect, it } from 'vitest';
import { PlanAndRecommendIds } from './plan_and_recommend_ids';
import { SmartSuggestionAnswerEntity } from './smart_suggestion_answer_entity';
import { SmartSuggestionQuestionEntity } from './smart_suggestion_question_entity';

type Doc = Record<string, unknown>;
/**
 * Keys in `doc` come last in the spread, so they override the default id and texts.
 */
const answer = (doc: Doc) =>
  SmartSuggestionAnswerEntity.fromJson({ id: 'a', answer: { th_TH: 'ก', en_US: 'A' }, ...doc });
const question = (doc: Doc, answers: Doc[] = []) =>
  SmartSuggestionQuestionEntity.fromJson({ id: 'q', ...doc }, answers.map(answer));

describe('questionnaire documents', () => {
  it('reads an answer leniently but for its text keys, and sends only the keys that carry something', () => {
    // Calls the reader directly, since the builder's default id would hide the missing one.
    const read = SmartSuggestionAnswerEntity.fromJson({
      answer: { th_TH: 'เบาหวาน' },
      pool_ids: ['p1', 2],
      is_fill_best_10k: 'true',
      answer_priority: 0,
      disease_criticality: 2.7,
      disease_id: '',
    });
    // One number among the pool ids empties the whole list. A flag of the wrong kind reads as
    // undefined but an absent one as false, and 2.7 is cut to 2.
    expect(read).toMatchObject({
      id: '',
      next_question_id: '',
      pool_ids: [],
      is_fill_best_10k: undefined,
      is_optional_fill_best10k: false,
      answer_priority: 0,
      disease_criticality: 2,
    });
    // `toEqual` also fails on extra keys, which proves that the priority of 0 and the empty
    // disease id are left out.
    expect(read.toRequest()).toEqual({ id: '', answer: { en_US: '', th_TH: 'เบาหวาน' }, diseaseCriticality: 2 });
    expect(answer({ symptom_id: 'chest_pain', answer_priority: 3 }).toRequest()).toMatchObject({
      symptomId: 'chest_pain',
      answerPriority: 3,
    });
  });

  it.each([['id'], ['next_question_id'], ['disease_id'], ['symptom_id']])(
    'fails the read of an answer whose %s is no text',
    (key) => {
      expect(() => SmartSuggestionAnswerEntity.fromJson({ [key]: 7 })).toThrow(TypeError);
    },
  );

  it('reads a question’s counts and flags leniently and sends it with its answers', () => {
    const read = question({ question: { en_US: 'Goal?' }, possible_maximum_questions: 5.0, is_last_question: 'true' }, [
      { id: 'a1' },
    ]);
    expect([read.possible_maximum_questions, read.is_last_question]).toEqual([5, undefined]);
    // A text that gives no number falls back to 0 through `??`.
    expect(question({ possible_maximum_questions: 'five' }).possible_maximum_questions).toBe(0);
    // The unset flag is sent as null, so the key stays in the request.
    expect(read.toRequest()).toEqual({
      id: 'q',
      question: { en_US: 'Goal?', th_TH: '' },
      isLastQuestion: null,
      answers: [{ id: 'a1', answer: { en_US: 'A', th_TH: 'ก' } }],
    });
  });

  const notice = { notice_header: { th_TH: 'หัวข้อ' }, notice_message: { th_TH: 'ข้อความ' } };
  // The first matching rule wins, so the Thai notice outranks the best-10K answer beside it. With
  // no answers, `every` holds trivially and gives "multipleDiseases". Criticalities 1, 2 and 0
  // fail that rule because of the 0, and with no contact answer or priority they end at
  // "singleAnswer".
  it.each([
    ['Thai notice texts, whatever the answers', notice, [{ is_fill_best_10k: true }], 'noticeForm'],
    [
      'English notice texts only',
      { notice_header: { en_US: 'H' }, notice_message: { en_US: 'M' } },
      [{ is_fill_best_10k: true }],
      'best10k',
    ],
    ['an optional best-10K answer', {}, [{}, { is_optional_fill_best10k: true }], 'best10kOptional'],
    ['no answers', {}, [], 'multipleDiseases'],
    ['criticalities 1 and 2', {}, [{ disease_criticality: 1 }, { disease_criticality: 2 }], 'multipleDiseases'],
    [
      'criticalities 1, 2 and 0',
      {},
      [{ disease_criticality: 1 }, { disease_criticality: 2 }, { disease_criticality: 0 }],
      'singleAnswer',
    ],
    ['a contact answer', {}, [{ is_contact_admin: true }], 'contactAdmin'],
    ['priorities unset or 0', {}, [{}, { answer_priority: 0 }], 'singleAnswer'],
    ['one priority of 2', {}, [{}, { answer_priority: 2 }], 'multipleAnswers'],
  ])('classifies a question with %s', (_name, doc, answers, type) => {
    expect(question(doc, answers).questionType).toBe(type);
  });

  it('reads the plan-id answer with missing or malformed lists as empty', () => {
    const read = PlanAndRecommendIds.fromJson({ planIds: ['p1'], recommendPlanIds: null });
    expect([read.planIds, read.recommendPlanIds]).toEqual([['p1'], []]);
    // A bare text is not wrapped into a list of one; it reads as empty.
    expect(PlanAndRecommendIds.fromJson({ planIds: 'p1' }).toJson()).toEqual({ planIds: [], recommendPlanIds: [] });
  });
});
