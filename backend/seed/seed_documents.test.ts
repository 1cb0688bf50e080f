/*
 * Loads the seed once into a map of path to data, through a store that keeps what loadSeed sets,
 * and then checks that map in tests that only read it. Documents are run through the app's own
 * models and through planTasks, and the results are held against the raw data or against
 * undefined, which marks a value the seed failed to supply. Ids named across collections and
 * translation keys are looked up too, so a renamed document shows up as a broken reference.
 * Several expected sets and counts are exact, so a seed change can require a change here.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import english from '../../public/assets/fallback_localize/en-US.json';
import thai from '../../public/assets/fallback_localize/th-TH.json';
import { SportEntity } from '../../src/models/exercise/sport_entity';
import { QuestionnaireEntity } from '../../src/models/questionnaire/questionnaire_entity';
import { LeavePlanInfo } from '../../src/models/training/leave_plan_info';
import { NotificationDynamicPlanAdjustedResponse } from '../../src/models/plan_adjusted/notification_dynamic_plan_adjusted_response';
import { PlanEntity } from '../../src/models/plan/plan_entity';
import { AdsEntity, AdsType } from '../../src/models/ads_entity';
import { ArticleEntity } from '../../src/models/article/article_entity';
import { FAQEntity } from '../../src/models/faq/faq_entity';
import { UserNotification } from '../../src/models/notification/user_notification';
import { SmartSuggestionAnswerEntity } from '../../src/models/smart_suggestion/smart_suggestion_answer_entity';
import { SmartSuggestionQuestionEntity } from '../../src/models/smart_suggestion/smart_suggestion_question_entity';
import { TrainingDetailEntity } from '../../src/models/training_detail_entity';
import type { DocumentData, WriteOperation } from '../../src/ports/documents';
import { planTasks } from '../functions/plan_tasks';
import { loadSeed } from '../local/seed';
import type { ServerDocuments } from '../shared/server_documents';

const SEED_DIR = fileURLToPath(new URL('.', import.meta.url));
const NOW = new Date('2025-03-05T03:00:00Z');
const WEEK_DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

// Every document must read without any of the parsers' fallbacks: a fallback would hide a typo in the seed.
describe('seed documents', () => {
  const docs = new Map<string, DocumentData>();
  // Direct children of a collection. The prefix must end in a slash: "plan/" splits into 2
  // segments like "plan/x", while "plan/x/y/z" has 4 and is left out.
  const under = (prefix: string) =>
    [...docs].filter(([path]) => path.startsWith(prefix) && path.split('/').length === prefix.split('/').length);
  const idOf = (path: string) => path.split('/').at(-1)!;

  beforeAll(async () => {
    // batch is the one method given, so loadSeed has to write through it; a set to a path already
    // present replaces the earlier data.
    const store = {
      batch: async (ops: readonly WriteOperation[]) => {
        for (const op of ops) if (op.type === 'set') docs.set(op.path, op.data);
      },
    };
    await loadSeed(store as unknown as ServerDocuments, SEED_DIR, NOW);
  });

  it('holds plans that parse whole, example week included, and that give parseable tasks', () => {
    const plans = under('plan/');
    // Set equality works both ways: each of the four types needs a plan, and a fifth type fails.
    expect(new Set(plans.map(([, plan]) => plan['sport_type']))).toEqual(new Set(['run', 'strength', 'PA', 'ncd']));
    for (const [path, data] of plans) {
      // A fresh reporter for each plan ties a reported parse error to the path in the message.
      const errors = { captureException: vi.fn(async () => undefined) };
      const plan = PlanEntity.fromJson(idOf(path), data, errors);
      expect(errors.captureException, path).not.toHaveBeenCalled();
      expect(plan.plan_images, path).toBeDefined();
      expect([
        plan.name_localize?.thTH,
        plan.name_localize?.enUS,
        plan.description?.thTH,
        plan.description?.enUS,
      ]).not.toContain(undefined);
      // The raw rows stay at hand because parsed rows are compared with them by index; the equal
      // length checked next makes `rows[index]!` hold.
      const rows = data['example_schedule_by_workout_types'] as { weekly_schedule: Record<string, unknown> }[];
      expect(plan.example_schedule_by_workout_types, path).toHaveLength(rows.length);
      plan.example_schedule_by_workout_types!.forEach((row, index) => {
        for (const day of WEEK_DAYS) {
          // Both sides must agree: a day the parser dropped fails, and so does a day missing from
          // the seed, since an empty day has to be written as null.
          expect(row.weekly_schedule[day] === undefined, `${path} row ${index} ${day}`).toBe(
            rows[index]!.weekly_schedule[day] === null,
          );
        }
      });
      for (const period of plan.visible_periods!) expect(period.start && period.end, path).toBeTruthy();

      // Months count from 0 in Date.UTC, so the start is 10 March 2025, a Monday.
      const tasks = planTasks(data, {
        start: new Date(Date.UTC(2025, 2, 10)),
        days: plan.duration!,
        raceDistanceKm: 0,
        language: 'th_TH',
      });
      expect(tasks.length, path).toBeGreaterThan(0);
      // The call has no assertion around it: it fails the test if fromJson throws.
      for (const task of tasks) TrainingDetailEntity.fromJson(task.id, task.data);
    }
  });

  it('holds a questionnaire whose questions and answers parse whole, and whose roads all lead somewhere', () => {
    const questions = new Map(under('suggestion_plan_question/').map(([path, data]) => [idOf(path), data]));
    const pools = new Map(under('suggestion_plan_pool/').map(([path, data]) => [idOf(path), data]));
    const types: Record<string, string> = {};
    for (const [id, data] of questions) {
      const answers = under(`suggestion_plan_question/${id}/answers/`).map(([, answer]) => {
        const parsed = SmartSuggestionAnswerEntity.fromJson(answer);
        // False is a fine value here; undefined is what shows a flag that was not read.
        const flags = [
          parsed.is_fill_best_10k,
          parsed.is_optional_fill_best10k,
          parsed.has_best_10k,
          parsed.is_contact_admin,
        ];
        expect(flags, `${id} ${parsed.id}`).not.toContain(undefined);
        expect(parsed.id).not.toBe('');
        expect([parsed.answer.thTH, parsed.answer.enUS]).not.toContain(undefined);
        // An empty id means the answer names no next question; any other must be a question
        // document.
        if (parsed.next_question_id !== '')
          expect(questions.has(parsed.next_question_id), parsed.next_question_id).toBe(true);
        for (const pool of parsed.pool_ids) expect(pools.has(pool), pool).toBe(true);
        return parsed;
      });
      // Answers live in a subcollection, so they are parsed first and handed over separately.
      const question = SmartSuggestionQuestionEntity.fromJson({ id, ...data }, answers);
      expect(question.is_last_question, id).toBeDefined();
      expect(question.possible_maximum_questions, id).toBeGreaterThan(0);
      types[id] = question.questionType;
      // A page that is not the last must lead on: to a next question, to pools, or to the coach.
      if (!question.is_last_question && question.questionType !== 'contactAdmin') {
        for (const answer of answers)
          expect(answer.next_question_id !== '' || answer.pool_ids.length > 0, answer.id).toBe(true);
      }
    }
    // The map is complete: adding, removing or retyping a question means changing it here as well.
    expect(types).toEqual({
      question1: 'singleAnswer',
      question_run_level: 'multipleAnswers',
      question_best10k_optional: 'best10kOptional',
      question_long_level: 'singleAnswer',
      question_best10k: 'best10k',
      question2: 'multipleDiseases',
      question_ncd_notice: 'noticeForm',
      question_pa_level: 'singleAnswer',
      question_contact_admin: 'contactAdmin',
      question_weight: 'singleAnswer',
      question_skip: 'singleAnswer',
    });
  });

  it('names only plans that exist, in pools and ads, and holds a disease-survey ad with its texts', () => {
    const planIds = new Set(under('plan/').map(([path]) => idOf(path)));
    for (const [path, pool] of under('suggestion_plan_pool/')) {
      // A pool must have the list, while an ad may lack it (`?? []` below).
      for (const id of pool['plan_ids'] as string[]) expect(planIds.has(id), `${path} ${id}`).toBe(true);
    }
    const ads = under('ads/').map(([, ad]) => ad);
    for (const ad of ads) for (const id of (ad['plan_ids'] ?? []) as string[]) expect(planIds.has(id), id).toBe(true);
    const survey = ads.find((ad) => ad['type'] === 'askDisease')!;
    // Extra fields are allowed; if no ad has the type, survey is undefined and this check fails.
    expect(survey).toMatchObject({
      name: expect.any(String),
      photo_url: expect.any(String),
      enable: true,
      location: 'home',
      content: { th_TH: expect.any(String), en_US: expect.any(String) },
      consent: { th_TH: expect.any(String), en_US: expect.any(String) },
    });
  });

  it('holds enabled sports of every kind, with and without position and typed distance, each with its label', () => {
    const sports = under('exercise_info/').map(([path, data]) => SportEntity.fromJson(idOf(path), data));
    const enabled = under('exercise_info/').filter(([, data]) => data['enable'] === true);
    // At least one sport must not be enabled, so the seed covers that state too.
    expect(enabled.length).toBeLessThan(sports.length);
    // A sport with position and no typed distance gives "true/false". "true/true" is not in the
    // expected set, so an enabled sport with both fails.
    const kinds = new Set(
      sports
        .filter((sport) => enabled.some(([path]) => idOf(path) === sport.id))
        .map((s) => `${s.gps}/${s.need_distance}`),
    );
    expect(kinds).toEqual(new Set(['true/false', 'false/true', 'false/false']));
    for (const sport of sports) {
      expect(typeof sport.name, sport.id).toBe('string');
      expect(typeof sport.sequence, sport.id).toBe('number');
      for (const texts of [english, thai] as Record<string, string>[]) {
        expect(texts[`workoutType.${sport.name}`], sport.id).toEqual(expect.any(String));
      }
    }
  });
  it('holds the leave-plan texts, the weekly advice and a questionnaire the app can show', () => {
    const reasons = under('leave_plan_reason/').map(([path, data]) => ({ id: idOf(path), ...data }));
    // The warning and the reasons are separate documents; the model takes them joined in one
    // object.
    const info = LeavePlanInfo.fromJson({
      warningContent: docs.get('leave_plan_info/warning')?.['warningContent'],
      reasons,
    });
    expect([info.warningContent.thTH, info.warningContent.enUS].every((html) => html?.startsWith('<p>'))).toBe(true);
    for (const reason of info.reasons) expect([reason.text.thTH, reason.text.enUS]).not.toContain(undefined);
    const sequences = info.sortedBySequence().reasons.map((reason) => reason.sequence);
    // Exactly four reasons, one of them without a sequence, which sorts last.
    expect(sequences).toEqual([1, 2, 3, undefined]);

    const advice = NotificationDynamicPlanAdjustedResponse.fromJson(
      docs.get('plan_adjusted_message_standing/every_week'),
    );
    expect(advice.isComplete).toBe(true);
    // The messages are translation keys, not texts, so both language files must have them.
    for (const key of [advice.headerMessage, advice.bodyMessage])
      expect([english, thai].map((file) => key in file)).toEqual([true, true]);

    const [questionnaire] = under('questionnaire/');
    const entity = QuestionnaireEntity.fromJson({
      id: 'q',
      url: questionnaire![1]['url'],
      imageUrl: questionnaire![1]['image_url'],
    });
    expect(entity.url).toMatch(/^https:\/\//);
  });

  it('holds articles, ads of every type, the FAQ and an inbox that read whole, the counter matching the inbox', () => {
    for (const [path, article] of under('article/'))
      expect(ArticleEntity.fromJson(idOf(path), article).startTime).toBeDefined();
    const ads = under('ads/').map(([path, ad]) => AdsEntity.fromJson(ad, idOf(path)));
    expect(new Set(ads.map((ad) => ad.type))).toEqual(new Set(Object.values(AdsType)));

    const categories = docs.get('faqs/categories')!;
    // Shadows the imported language file of the same name: here it is the lower-cased category
    // list, which questions are matched against without regard to case.
    const english = (categories['en_US'] as string[]).map((name) => name.toLowerCase());
    expect((categories['th_TH'] as string[]).length).toBe(english.length);
    // "categories" sits in the same collection as the questions, so it is taken out before
    // parsing.
    for (const [path, question] of under('faqs/').filter(([path]) => idOf(path) !== 'categories')) {
      const faq = FAQEntity.fromJson({ id: idOf(path), ...question });
      expect(english, path).toContain(faq.category.toLowerCase());
      expect(faq.title?.['en_US'], path).toBeTruthy();
    }

    // The prefix also matches the counter document "detail", so this list holds it too; the 25
    // below counts what fromArray returns.
    const inbox = under('user/inbox-runner/notification/');
    const notifications = UserNotification.fromArray(inbox.map(([path, data]) => ({ id: idOf(path), data })));
    expect(notifications).toHaveLength(25);
    expect(new Set(notifications.map((n) => n.type)).size).toBe(8);
    // A notification without a read flag counts as unread. The counter document must hold this
    // number and no other field.
    const unread = notifications.filter((n) => n.read !== true).length;
    expect(docs.get('user/inbox-runner/notification/detail')).toEqual({ unread });
  });
});
