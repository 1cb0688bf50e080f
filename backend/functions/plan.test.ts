/*
 * Exercises the plan functions on a seeded in-memory-style test server with a fixed clock, from
 * the catalogue query to the selection that writes a goal, a plan copy and its tasks. Answers and
 * stored documents are parsed with the app's own entities, so a change of format that the app
 * cannot read fails here. Each test gets a fresh store, and the refusal tests also check that
 * nothing was written. The last test goes through the app's repository, joined to the same
 * handlers by a fake transport.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanEntity } from '../../src/models/plan/plan_entity';
import { TrainingDetailEntity } from '../../src/models/training_detail_entity';
import { Query, Timestamp } from '../../src/ports/documents';
import { FakeErrorReporting } from '../../src/fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../../src/fakes/fake_functions';
import { CallableError } from '../../src/ports/functions';
import { PlanRepository } from '../../src/repositories/plan_repository';
import { FirebaseCallable } from '../../src/services/firebase_callable';
import { loadSeed } from '../local/seed';
import { HttpsError } from '../shared/callable';
import { planCallables as fns } from './plan';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';

/**
 * Resolved from this module's own location, so the tests do not depend on the working directory.
 */
const SEED_DIR = fileURLToPath(new URL('../seed', import.meta.url));
// A Wednesday: this week's Monday is 3 March 2025.
const NOW = new Date('2025-03-05T03:00:00Z');
const INVALID = 'invalid-argument error.common.invalidRequest';
/**
 * Midnight UTC of a calendar date, the form in which the goal's start and end dates are stored.
 */
const day = (text: string) => Timestamp.fromDate(new Date(`${text}T00:00:00Z`));

describe('plan functions', () => {
  let server: TestServer;
  const reports = { captureException: vi.fn(async () => undefined) };
  // `data` is spread last, so a test overrides only the fields it is about; the defaults stand for
  // a runner who gives no best 10K time.
  const select = (data: Record<string, unknown>, uid = 'u1') =>
    server.call(
      fns.userSelectPlan,
      {
        longest_run: 0.0,
        predicted10k: '',
        predicted10k_changed: false,
        ...data,
      },
      uid,
    );
  const tasksOf = async (planId: string, uid = 'u1') =>
    (await server.store.query(Query.collection(`user/${uid}/plan/${planId}/task`).spec)).docs;

  // The seed gets the same fixed clock as the server, because its dates are relative to it. The
  // user starts without a goal or a fitness pace, and tests rely on both being absent. At an
  // offset of 7 hours NOW is 10:00 on the same Wednesday.
  beforeEach(async () => {
    server = openTestServer(NOW);
    await loadSeed(server.store, SEED_DIR, NOW);
    await server.store.set('user/u1', { first_name: 'Somchai', language: 'th_TH', time_zone_offset: 7 });
  });
  afterEach(() => server.close());

  describe('getPlansOnCall', () => {
    it('answers the asked plans once each, in the order asked, with dates as text the app reads', async () => {
      const answer = (await server.call(
        fns.getPlansOnCall,
        { plan_ids: ['run_10k_city_event', 'run_5k_beginner', 'no_such_plan', 'run_10k_city_event'] },
        'u1',
      )) as { json: Record<string, unknown>[] };
      // Four ids go in and two plans come out: the repeated id is answered once, at its first
      // place, and the unknown one is left out without an error.
      expect(answer.json.map((plan) => plan['id'])).toEqual(['run_10k_city_event', 'run_5k_beginner']);
      const event = answer.json[0]!;
      // Eight weeks in milliseconds after NOW, which is 30 April 2025 at 03:00 UTC, as ISO text.
      expect(event['fix_start_date']).toBe(new Date(NOW.getTime() + 8 * 7 * 86_400_000).toISOString());
      const plan = PlanEntity.fromJson(event['id'] as string, event, reports);
      // The entity is handed this reporter, so a call to it would mean that the app had trouble
      // reading the answer.
      expect(reports.captureException).not.toHaveBeenCalled();
      expect(plan.fix_start_date?.getTime()).toBe(NOW.getTime() + 8 * 7 * 86_400_000);
      expect(plan.visible_periods?.[0]?.isInRange(NOW)).toBe(true);
    });

    // A null filter does not restrict the answer, and null and an empty list both count as no ids.
    // The least distance of 21 keeps the half marathons as well as the full ones.
    it.each([
      [
        'sport type',
        { plan_type: 0, sport_type: 'strength', min_distance: null, plan_ids: null },
        ['strength_static_beginner', 'strength_dynamic_intermediate'],
      ],
      [
        'least distance',
        { plan_type: 0, sport_type: null, min_distance: 21, plan_ids: [] },
        ['run_half_intermediate', 'run_half_advanced', 'run_full_intermediate', 'run_full_advanced'],
      ],
      ['another plan type', { plan_type: 1, sport_type: null, min_distance: null, plan_ids: null }, []],
    ])('without ids filters the whole catalogue by %s, in catalogue order', async (_name, request, ids) => {
      const answer = (await server.call(fns.getPlansOnCall, request, 'u1')) as { json: { id: string }[] };
      expect(answer.json.map((plan) => plan.id)).toEqual(ids);
    });

    // The text "0" is refused and not converted to the number 0, and a single id must still come
    // inside a list.
    it.each([
      [
        'a signed-out caller',
        { plan_ids: ['run_5k_beginner'] },
        undefined,
        'unauthenticated error.common.unauthenticated',
      ],
      ['an id with a slash', { plan_ids: ['run_5k_beginner/task/x'] }, 'u1', INVALID],
      ['ids that are no list', { plan_ids: 'run_5k_beginner' }, 'u1', INVALID],
      ['too many ids', { plan_ids: Array.from({ length: 101 }, (_, i) => `p${i}`) }, 'u1', INVALID],
      ['a plan type that is text', { plan_type: '0' }, 'u1', INVALID],
    ])('refuses %s', async (_name, request, uid, failure) => {
      expect(await failureOf(server.call(fns.getPlansOnCall, request, uid))).toBe(failure);
    });
  });

  describe('userSelectPlan', () => {
    it('sets the goal and writes the plan copy with tasks dated day by day from the chosen Monday', async () => {
      // The end date is the day after the last task: 10 March plus 56 days is 5 May, while day 56
      // itself falls on 4 May.
      const answer = await select({ plan_id: 'run_5k_beginner', start_date: '2025-03-10 00:00:00.000' });
      expect(answer).toEqual({
        statusCode: 200,
        json: { active_plan_id: 'run_5k_beginner', start_date: '2025-03-10', end_date: '2025-05-05', tasks: 56 },
      });
      const user = (await server.store.get('user/u1')).data!;
      // toEqual compares the whole goal, so a field added to it must be added here too.
      expect(user['goal']).toEqual({
        active_plan_id: 'run_5k_beginner',
        distance: 5,
        plan: 0,
        start_date: day('2025-03-10'),
        end_date: day('2025-05-05'),
        need_to_contact: false,
        weight_plan_type: 'static',
        sport_type: 'run',
        status: 'active',
        selected_at: Timestamp.fromDate(NOW),
      });

      const copy = await server.store.get('user/u1/plan/run_5k_beginner');
      // The copy must be readable as a plan in its own right, because it is parsed from its own
      // data without the catalogue.
      const plan = PlanEntity.fromJson(copy.id, copy.data!, reports);
      expect(reports.captureException).not.toHaveBeenCalled();
      expect(plan.duration).toBe(56);

      const tasks = (await tasksOf('run_5k_beginner')).map((doc) => ({
        task: TrainingDetailEntity.fromJson(doc.id, doc.data!),
        date: (doc.data!['workout_date'] as Timestamp).toDate().toISOString().slice(0, 10),
      }));
      expect(tasks).toHaveLength(56);
      for (const { task, date } of tasks) {
        // Day 1 is the start date itself, hence the minus one: day 2 is 11 March. Months count
        // from 0 in Date.UTC, so 2 is March.
        expect(new Date(`${date}T00:00:00Z`).getTime()).toBe(
          Date.UTC(2025, 2, 10) + (task.workout_day! - 1) * 86_400_000,
        );
      }
      const first = tasks
        .filter(({ task }) => task.workout_day! <= 2)
        .map(({ task, date }) => [date, task.workout_type]);
      expect(first).toEqual([
        ['2025-03-10', 'rest day'],
        ['2025-03-11', 'run'],
      ]);
      const last = tasks.find(({ task }) => task.workout_day === 56)!;
      expect([last.date, last.task.workout_type, last.task.title]).toEqual(['2025-05-04', 'race day', 'วันแข่ง 5 กม.']);
      // Without a fitness pace the run steps are effort steps.
      const run = tasks.find(({ task }) => task.workout_type === 'run')!.task;
      // Steps carry an effort as text and no pace, since this user has no fitness pace.
      expect(run.steps?.map((step) => [step.step_type, step.rpe_min, step.min_pace])).toEqual([
        ['warmup', '2', undefined],
        ['active', '3', undefined],
        ['cooldown', '2', undefined],
      ]);
    });

    it('answers the home feed’s query for a plan day with that day’s tasks', async () => {
      // 3 March is already past on the Wednesday of NOW, yet the Monday of the running week is
      // accepted.
      await select({ plan_id: 'strength_static_beginner', start_date: '2025-03-03 00:00:00.000' });
      // Day 8 is the second Monday, 10 March. The value must be stored as a number for this
      // equality to match.
      const query = Query.collection('user/u1/plan/strength_static_beginner/task').where('workout_day', '==', 8);
      const { docs } = await server.store.query(query.spec);
      expect(docs.map((doc) => [doc.id, doc.data!['workout_type'], doc.data!['youtube_id']])).toEqual([
        ['day008_strength', 'strength', 'placeholder-static-mon-2'],
      ]);
    });

    it('stores a changed best 10K time as the fitness pace and sets target paces from it', async () => {
      await select({
        plan_id: 'run_10k_intermediate',
        start_date: '2025-03-10T00:00:00.000Z',
        predicted10k: '0:50',
        predicted10k_changed: true,
      });
      const user = (await server.store.get('user/u1')).data!;
      // "0:50" is read as hours and minutes: 50 minutes over 10 km give a pace of 5 minutes per
      // km.
      expect(user['fitness_info']).toEqual({ pace: 5, pace_updated_at: Timestamp.fromDate(NOW) });
      const run = (await tasksOf('run_10k_intermediate')).find((doc) => doc.data!['workout_type'] === 'run')!;
      const steps = TrainingDetailEntity.fromJson(run.id, run.data!).steps!;
      // Both targets derive from the pace of 5: 5 × 1.25 = 6.25 and 5 × 1.12 = 5.6. The minimum is
      // the larger number because a slower pace takes more minutes per km.
      expect([steps[1]!.min_pace, steps[1]!.max_pace]).toEqual([6.25, 5.6]);
    });

    it('starts a plan with a fixed start on the Monday of that date, whatever date was asked', async () => {
      const answer = (await select({ plan_id: 'run_10k_city_event', start_date: '2025-03-10 00:00:00.000' })) as {
        json: { start_date: string };
      };
      // The seeded fixed start is eight weeks after a Wednesday.
      expect(answer.json.start_date).toBe('2025-04-28');
    });

    it('replaces an earlier selection: the new goal, the old copy marked, no task left from a longer plan', async () => {
      // The flag starts as true, so the false expected below shows that selecting a plan does not
      // carry it over.
      await server.store.update('user/u1', { 'goal.need_to_contact': true });
      await select({
        plan_id: 'run_half_advanced',
        start_date: '2025-03-10 00:00:00.000',
        predicted10k: '0:45',
        predicted10k_changed: true,
      });
      await select({ plan_id: 'run_5k_beginner', start_date: '2025-03-17 00:00:00.000' });
      expect((await server.store.get('user/u1/plan/run_half_advanced')).data).toMatchObject({ status: 'replaced' });
      expect((await server.store.get('user/u1')).data!['goal']).toMatchObject({
        active_plan_id: 'run_5k_beginner',
        need_to_contact: false,
      });

      // Shortens the plan in this test's own store. Selecting it again writes to the same copy,
      // where days 29 to 56 of the earlier selection would remain unless they are removed.
      await server.store.update('plan/run_5k_beginner', { duration: 28 });
      await select({ plan_id: 'run_5k_beginner', start_date: '2025-03-10 00:00:00.000' });
      const days = (await tasksOf('run_5k_beginner')).map((doc) => doc.data!['workout_day'] as number);
      expect(Math.max(...days)).toBe(28);
      // The end follows the new length: 10 March plus 28 days is 7 April.
      expect((await server.store.get('user/u1')).data!['goal']).toMatchObject({ end_date: day('2025-04-07') });
    });

    // Each row changes a request that is otherwise valid, so the failure belongs to that one
    // change. 24 February opens the week before the running one, and 9 March 2026 is a Monday 369
    // days after NOW, so both pass the weekday rule and fail on range.
    it.each([
      ['a Tuesday', { start_date: '2025-03-11 00:00:00.000' }, 'invalid-argument error.plan.startDateNotMonday'],
      [
        'a Monday of a week already over',
        { start_date: '2025-02-24 00:00:00.000' },
        'invalid-argument error.plan.invalidStartDate',
      ],
      [
        'a Monday more than a year ahead',
        { start_date: '2026-03-09 00:00:00.000' },
        'invalid-argument error.plan.invalidStartDate',
      ],
      ['a start that is no date', { start_date: 'next Monday' }, INVALID],
      ['a plan that does not exist', { plan_id: 'no_such_plan' }, 'not-found error.plan.notFound'],
      ['a plan id with a slash', { plan_id: 'run_5k_beginner/task/day001_run' }, INVALID],
      ['a best 10K time of 0:00', { predicted10k: '0:00', predicted10k_changed: true }, INVALID],
      [
        'a plan needing a best 10K without one',
        { plan_id: 'run_5k_intermediate' },
        'invalid-argument error.plan.best10kRequired',
      ],
      ['another user named in the request', { user_id: 'u2' }, 'permission-denied error.common.permissionDenied'],
    ])('refuses %s and writes nothing', async (_name, change, failure) => {
      const request = { plan_id: 'run_5k_beginner', start_date: '2025-03-10 00:00:00.000', ...change };
      expect(await failureOf(select(request))).toBe(failure);
      // The user had no goal to begin with, so its absence shows that the refused request did not
      // set one.
      expect((await server.store.get('user/u1')).data!['goal']).toBeUndefined();
      expect(await tasksOf('run_5k_beginner')).toEqual([]);
    });

    it('refuses a signed-out caller and a caller without a user document', async () => {
      const request = { plan_id: 'run_5k_beginner', start_date: '2025-03-10 00:00:00.000' };
      // Calls the server directly because `select` would replace a missing uid with "u1".
      expect(await failureOf(server.call(fns.userSelectPlan, request))).toBe(
        'unauthenticated error.common.unauthenticated',
      );
      // u2 is signed in but has no user document, which is a different refusal from being signed
      // out.
      expect(await failureOf(select(request, 'u2'))).toBe('not-found error.common.userNotFound');
      expect(await tasksOf('run_5k_beginner', 'u2')).toEqual([]);
    });
  });

  it('understands the app’s own requests: its plan list and its start-date text', async () => {
    // Takes the place of the network: each handler is registered under its exported name, so the
    // repository's calls by name run the real handlers as u1.
    const functions = new FakeCallableFunctions();
    for (const [name, handler] of Object.entries(fns)) {
      functions.register(name, async (data) => {
        try {
          return await server.call(handler, data, 'u1');
        } catch (error) {
          // The app's side expects a CallableError, so the server's error is translated with its
          // code and message kept. Anything else is rethrown unchanged and is not disguised as a
          // refusal.
          if (error instanceof HttpsError) throw new CallableError(error.code, error.message);
          throw error;
        }
      });
    }
    const errors = new FakeErrorReporting();
    // `translate` returns the key itself, which is why an error key is expected as the message
    // below.
    const repository = new PlanRepository(functions, new FirebaseCallable({ translate: (key) => key, errors }), errors);
    const plans = await repository.getPlansAPI(['run_10k_city_event', 'ncd_diabetes']);
    expect(plans.data?.map((plan) => [plan.id, plan.example_schedule_by_workout_types?.length])).toEqual([
      ['run_10k_city_event', 3],
      ['ncd_diabetes', 3],
    ]);
    // Checked before the refused selection that follows, so it covers only the reading of the
    // plans.
    expect(errors.reportCount).toBe(0);
    // Local midnights, as the calendar gives them, whatever the zone the test runs in.
    expect(await repository.confirmSelectPlan('run_5k_beginner', '', false, new Date(2025, 2, 11))).toMatchObject({
      message: 'error.plan.startDateNotMonday',
    });
    // The month counts from 0, so this is 10 March, a Monday; the refused date above is the
    // Tuesday after it.
    expect(await repository.confirmSelectPlan('run_5k_beginner', '', false, new Date(2025, 2, 10))).toMatchObject({
      status: 'success',
    });
    // The stored start is midnight UTC of the date picked, so the calendar day survives the trip
    // from local time.
    expect((await server.store.get('user/u1')).data!['goal']).toMatchObject({ start_date: day('2025-03-10') });
  });
});
