/*
 * Checks, against a test server filled through its document store, how a followed plan is
 * summarised and left, how questionnaires are offered and answered, and when standing plan advice
 * is shown. Each test opens a server of its own, writes the documents it needs, calls the
 * callables as "u1", "u2" or nobody, and closes the server at the end. The plan tests share one
 * set of tasks, whose meaning depends on the test clock: the same stored status reads as missed or
 * as still to come according to the plan day. Refusals are compared as a failure code followed by
 * a message.
 */
import { describe, expect, it } from 'vitest';
import { Query, Timestamp } from '../../src/ports/documents';
import { leavePlanCallables } from './leave_plan';
import { questionnaireCallables } from './questionnaire';
import { failureOf, openTestServer, type TestServer } from './test_server_context';
import { trainingCallables } from './training';

const { getUserPlanSummaryOnCall: summary, getLeavePlanInfoOnCall: info, leavePlanOnCall: leave } = leavePlanCallables;
const { getActiveQuestionnaire: active, answerQuestionnaire: answer } = questionnaireCallables;

// The test clock reads Tuesday 2 January 2024, 10:00 in Bangkok: plan day 2 of a plan started on Monday 1 January.
const day = (n: number) => Timestamp.fromDate(new Date(Date.UTC(2024, 0, n)));

/** u1 follows plan p1 of 4 days; tasks as [id, workout_day, workout_type, status]. */
async function planUser(server: TestServer, tasks: readonly (readonly [string, number, string, string])[]) {
  const db = server.context.db;
  // The goal ties the fixture together: "active_plan_id" must name the plan document written
  // below, and the dates from day 1 to day 4 span the four workout days of the tasks.
  await db.set('user/u1', {
    time_zone_offset: 7,
    goal: { active_plan_id: 'p1', start_date: day(1), end_date: day(4) },
  });
  await db.set('user/u1/plan/p1', { name: 'Plan', status: 'active' });
  for (const [id, workoutDay, type, status] of tasks) {
    await db.set(`user/u1/plan/p1/task/${id}`, { workout_day: workoutDay, workout_type: type, status, title: id });
  }
}

/**
 * Five tasks over four plan days: day 2 has two, so a count by task instead of by day would give a
 * total of 5 and spoil the percentages.
 */
const TASKS = [
  ['d1_run', 1, 'run', 'in_progress'], // yesterday, not run: missed
  ['d2_rest', 2, 'rest day', 'in_progress'], // today, rest day second by id but not the main task
  ['d2_run', 2, 'run', 'done'],
  ['d3_rest', 3, 'Rest Day', 'in_progress'],
  ['d4_run', 4, 'run', 'in_progress'],
] as const;

describe('plan summary', () => {
  it('counts each plan day once by its main task: open past days missed, days from today still to come', async () => {
    const server = openTestServer();
    await planUser(server, TASKS);
    const { json } = (await server.call(summary, undefined, 'u1')) as { json: Record<string, unknown> };
    // Day 1 is missed, day 2 done, days 3 and 4 in progress: 1 + 1 + 2 makes the four plan days.
    // The rest day on day 3 counts because it is that day's only task.
    expect(json).toMatchObject({ missed: 1, done: 1, failed: 0, over_trained: 0, in_progress: 2 });
    // The percentages are fractions, not values up to 100: 1 missed day of 4 is 0.25.
    expect(json['missed_percent']).toBe(0.25);
    expect(json['done_percent']).toBe(0.25);
    const days = json['work_days'] as Record<string, unknown>[];
    // The first row shows that "missed" is worked out for the answer: the stored status of d1_run
    // is still "in_progress".
    expect(days.map((d) => [d['workout_day'], d['task_id'], d['status']])).toEqual([
      [1, 'd1_run', 'missed'],
      [2, 'd2_run', 'done'],
      [3, 'd3_rest', 'in_progress'],
      [4, 'd4_run', 'in_progress'],
    ]);
    // No document was written for u2, which gives the same refusal as having no active plan; the
    // next call has no caller at all and fails earlier, as unauthenticated.
    expect(await failureOf(server.call(summary, undefined, 'u2'))).toBe('failed-precondition error.plan.noActivePlan');
    expect(await failureOf(server.call(summary, undefined))).toMatch(/^unauthenticated /);
    server.close();
  });
});

describe('leaving a plan', () => {
  // The reasons differ in "enabled": "busy" leaves the field out and is still offered, so only
  // "old", with an explicit false, is held back. The test that calls this closes the server.
  async function leaveReady(): Promise<TestServer> {
    const server = openTestServer();
    await planUser(server, TASKS);
    await server.context.db.set('leave_plan_reason/busy', { th_TH: 'ไม่ว่าง', en_US: 'Busy', sequence: 2 });
    await server.context.db.set('leave_plan_reason/old', { th_TH: 'เก่า', en_US: 'Old', enabled: false });
    await server.context.db.set('leave_plan_info/warning', {
      warningContent: { th_TH: '<p>ท</p>', en_US: '<p>e</p>' },
    });
    return server;
  }

  it('answers the warning and the enabled reasons', async () => {
    const server = await leaveReady();
    expect(await server.call(info, undefined, 'u1')).toEqual({
      json: {
        warningContent: { th_TH: '<p>ท</p>', en_US: '<p>e</p>' },
        reasons: [{ id: 'busy', th_TH: 'ไม่ว่าง', en_US: 'Busy', sequence: 2 }],
      },
    });
    server.close();
  });

  it('clears the goal, marks the copy left and removes the tasks still to come, past ones kept', async () => {
    const server = await leaveReady();
    await server.call(leave, { userId: 'u1', reasonId: 'busy', otherReason: 'also tired' }, 'u1');
    const db = server.context.db;
    // The field has to be null: toBeNull does not accept undefined, so deleting "goal" would fail
    // here.
    expect((await db.get('user/u1')).data?.['goal']).toBeNull();
    expect((await db.get('user/u1/plan/p1')).data).toMatchObject({
      status: 'left',
      leave_reason_id: 'busy',
      leave_other_reason: 'also tired',
    });
    const left = await db.query(Query.collection('user/u1/plan/p1/task').spec);
    // Today's run was done and stays; today's rest day was not settled and goes with the days to come.
    expect(left.docs.map((doc) => doc.id).sort()).toEqual(['d1_run', 'd2_run']);
    // The first call cleared the goal, so leaving again finds no plan to leave. The request names
    // no "userId", which is accepted for the caller's own plan.
    expect(await failureOf(server.call(leave, { reasonId: 'busy' }, 'u1'))).toBe(
      'failed-precondition error.plan.noActivePlan',
    );
    server.close();
  });

  // Each row gives one bad request and the code it must fail with. The space that ends each
  // pattern makes the code match as a whole word.
  it.each([
    ['another user named', { userId: 'u2', reasonId: 'busy' }, /^permission-denied /],
    ['an unknown reason', { reasonId: 'nope' }, /^invalid-argument /],
    ['a reason path', { reasonId: '../user/u2' }, /^invalid-argument /],
    ['no reason and a blank text', { reasonId: '', otherReason: '   ' }, /^invalid-argument /],
    ['a text that is no text', { reasonId: '', otherReason: 3 }, /^invalid-argument /],
  ])('refuses %s and changes nothing', async (_case, data, failure) => {
    const server = await leaveReady();
    expect(await failureOf(server.call(leave, data, 'u1'))).toMatch(failure);
    expect((await server.context.db.get('user/u1')).data?.['goal']).not.toBeNull();
    server.close();
  });
});

describe('questionnaire', () => {
  it('offers the open questionnaire of lowest sequence until the caller answers it', async () => {
    const server = openTestServer();
    const db = server.context.db;
    await db.set('questionnaire/later', { active: true, sequence: 2, url: 'https://f/b?u=', image_url: 'x' });
    await db.set('questionnaire/first', { active: true, sequence: 1, url: 'https://f/a?u=', image_url: 'y' });
    // The two that must not be offered have the lowest sequences, 0 and -1, so ignoring "end" or
    // "active" would put one of them before "first". Its end, 1 January 00:00 UTC, lies before the
    // test clock.
    await db.set('questionnaire/ended', { active: true, sequence: 0, end: day(1), url: 'https://f/c' });
    await db.set('questionnaire/off', { active: false, sequence: -1, url: 'https://f/d' });
    expect(await server.call(active, undefined, 'u1')).toEqual({ id: 'first', url: 'https://f/a?u=', imageUrl: 'y' });
    expect(await server.call(answer, { id: 'first' }, 'u1')).toBe(true);
    // Answering twice succeeds both times, so a repeated request from the app does no harm.
    expect(await server.call(answer, { id: 'first' }, 'u1')).toBe(true);
    expect(await server.call(active, undefined, 'u1')).toMatchObject({ id: 'later' });
    // Answers are kept per user: u1 has moved on to "later" while u2 still gets "first".
    expect(await server.call(active, undefined, 'u2')).toMatchObject({ id: 'first' });
    expect(await failureOf(server.call(answer, { id: 'ended' }, 'u1'))).toMatch(/^not-found /);
    expect(await failureOf(server.call(answer, { id: '../x' }, 'u1'))).toMatch(/^invalid-argument /);
    server.close();
  });
});

describe('standing plan-adjustment advice', () => {
  it('reaches a user with an active plan and no advice of their own, until hidden for the week', async () => {
    const server = openTestServer();
    // No tasks are needed: the active plan in the goal is enough for the advice to be shown.
    await planUser(server, []);
    await server.context.db.set('plan_adjusted_message_standing/every_week', {
      headerMessage: 'h',
      bodyMessage: 'b',
      iconName: 'coach_run',
      headerColor: 'FF4CAF50',
    });
    const { getMessageDynamicPlanAdjustedOnCall: get, updateNotShowMessageDynamicPlanAdjustedThisWeekOnCall: hide } =
      trainingCallables;
    const request = { reportDate: '2024-01-01' };
    expect(await server.call(get, request, 'u1')).toMatchObject({ json: { iconName: 'coach_run' } });
    // u2 has no plan, and the answer is a null message, not a failure.
    expect(await server.call(get, request, 'u2')).toEqual({ json: null });
    await server.call(hide, {}, 'u1');
    // The same request as before now gets null, so the change comes from the hide call alone.
    expect(await server.call(get, request, 'u1')).toEqual({ json: null });
    server.close();
  });
});
