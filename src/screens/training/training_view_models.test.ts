/*
 * Checks how the plan view models turn user records and stored documents into published plans,
 * countdown labels and tasks of a day. The models run against in-memory fakes, with the date
 * frozen at one morning so that offsets in days give fixed results. Most of the flow goes through
 * the user holder: a test adds a user, the model reacts or is asked, and the test looks at the
 * plan holder or the returned value. The plan reads are also tried on their own, through a real
 * PlanService over a fake callable function and a document store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../../fakes/fake_functions';
import { FakePushMessaging } from '../../fakes/fake_messaging';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { PlanEntity } from '../../models/plan/plan_entity';
import { UserGoal } from '../../models/user/user_goal';
import { UserEntity } from '../../models/user_entity';
import { FirebaseCallable } from '../../services/firebase_callable';
import { PlanService } from '../../services/plan_service';
import { UserBloc } from '../../blocs/user_bloc';
import { TrainingPlanBloc } from '../../blocs/training/training_plan_bloc';
import { TrainingPlanViewModel } from './training_plan_view_model';
import { UserPlanBloc } from '../../blocs/training/user_plan_bloc';
import { UserPlanViewModel, type UserPlanReads } from './user_plan_view_model';

const NOW = new Date(2026, 2, 4, 9, 30); // a Wednesday morning, local time
const DAY = 86_400_000;
/**
 * Counts from the midnight that began the frozen day, not from 9:30. Months start at 0, so
 * midnight(0) is 4 March 00:00 and midnight(-3) is 1 March 00:00.
 */
const midnight = (days: number) => new Date(new Date(2026, 2, 4).getTime() + days * DAY);

/**
 * Builds user u1 on plan p1. With endInDays 0 the stored end is 5 March 00:00, which makes 4
 * March, the frozen day, the race day. The extra fields are spread last, so a test can override
 * any default.
 */
function userWithGoal(startInDays: number, endInDays: number, extra: Partial<UserGoal> = {}): UserEntity {
  const user = UserEntity.fromJson('u1', {});
  user.goal = Object.assign(new UserGoal(), {
    active_plan_id: 'p1',
    start_date: midnight(startInDays),
    // Stored as the midnight after the plan's last day (the race day), as the plan functions write it.
    end_date: midnight(endInDays + 1),
    ...extra,
  });
  return user;
}

/**
 * By default every plan id is found and there is no summary; a test passes only the reads it wants
 * to behave otherwise. The plan found carries the id it was asked for, so an expectation on the id
 * also proves which plan was requested.
 */
function setUp(reads: Partial<UserPlanReads> = {}) {
  const errors = new FakeErrorReporting();
  const userBloc = new UserBloc(new FakePushMessaging(), errors);
  const bloc = new UserPlanBloc();
  const planService: UserPlanReads = {
    getUserPlan: async (_userId, id) => Object.assign(new PlanEntity(), { id }),
    getUserPlanSummary: async () => undefined,
    ...reads,
  };
  // Translation returns the key itself, so the expected labels are made of keys and don't depend
  // on any language file.
  const model = new UserPlanViewModel({ bloc, userBloc, planService, errors, translate: (key) => key, now: () => NOW });
  return { errors, userBloc, bloc, model };
}

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so waitFor can go on polling while new Date() keeps
  // giving the frozen morning.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

// The rows sit on the edges of the label's units. Tomorrow's midnight is 14.5 hours away yet
// counts as 1 day, and a start at today's midnight gives 0 hours. Weeks are whole and begin above
// 14 days: 30 days give 4 weeks and 15 give 2, while 14 is still shown in days.
describe('UserPlanViewModel.getYourRaceOrStartDayLabel', () => {
  // goal start and end in days from today's midnight -> label
  it.each([
    [3, 60, 'dashboard.planWillStart 3 common.days'],
    [1, 60, 'dashboard.planWillStart 1 common.day'],
    [0, 60, 'dashboard.planWillStart 0 common.hours'],
    [-10, 30, '4 dashboard.weekUntilRaceDay'],
    [-10, 15, '2 dashboard.weekUntilRaceDay'],
    [-10, 14, '14 dashboard.dayUntilRaceDay'],
    [-10, 0, 'dashboard.raceDay'],
    [-60, -2, ''],
  ])('with a start in %s days and the race in %s: %j', (start, end, label) => {
    const { userBloc, model } = setUp();
    userBloc.addUser(userWithGoal(start, end));
    expect(model.getYourRaceOrStartDayLabel()).toBe(label);
  });

  it('is empty without a user or a goal', () => {
    const { userBloc, model } = setUp();
    expect(model.getYourRaceOrStartDayLabel()).toBe('');
    // This user exists but has no goal, so the start and end dates are missing rather than the
    // user.
    userBloc.addUser(UserEntity.fromJson('u1', {}));
    expect(model.getYourRaceOrStartDayLabel()).toBe('');
  });
});

describe('UserPlanViewModel.initGoal', () => {
  it('follows the user: the goal plan while active or coming, none after the plan is left', async () => {
    const { userBloc, bloc, model } = setUp();
    // Subscribing comes before any user is added, so both changes below reach the model through
    // the stream.
    model.initGoal();
    userBloc.addUser(userWithGoal(2, 60));
    // The plan is published only after the awaited read, hence the polling instead of a direct
    // expectation.
    await vi.waitFor(() => expect(bloc.currentRecommendPlan?.id).toBe('p1'));
    userBloc.addUser(UserEntity.fromJson('u1', {}));
    await vi.waitFor(() => expect(bloc.currentRecommendPlan).toBeUndefined());
  });

  it('never lets a slow read of a plan just left bring it back', async () => {
    // Holds the resolver of the pending read, so the test decides when the plan arrives; the empty
    // function is only there until getUserPlan is called.
    let release: (plan: PlanEntity) => void = () => {};
    const { userBloc, bloc, model } = setUp({
      getUserPlan: () => new Promise((resolve) => (release = resolve)),
    });
    model.initGoal();
    userBloc.addUser(userWithGoal(-3, 60));
    // The newer user value raises the generation while the first read is still pending, so the
    // plan released below belongs to an outdated one.
    userBloc.addUser(UserEntity.fromJson('u1', {}));
    release(Object.assign(new PlanEntity(), { id: 'p1' }));
    // Gives the continuation of the released read its turn. Without these waits the expectation
    // would run before the late plan could be published, and would pass even if the generation
    // check were gone.
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.currentRecommendPlan).toBeUndefined();
  });

  it('removes the recommend plan when the goal plan cannot be found', async () => {
    const { userBloc, bloc, model } = setUp({ getUserPlan: async () => undefined });
    // An older plan is put in first, so that ending with undefined proves a removal and not just
    // that nothing was ever set.
    bloc.setRecommendPlan(Object.assign(new PlanEntity(), { id: 'old' }));
    model.initGoal();
    userBloc.addUser(userWithGoal(-3, 60));
    await vi.waitFor(() => expect(bloc.currentRecommendPlan).toBeUndefined());
  });
});

describe('plan reads', () => {
  // The given answer is what the fake function returns for the summary call. The default store is
  // created anew for each call, so documents don't carry over between tests.
  function service(answer: unknown, documents = new MemoryDocuments()) {
    const errors = new FakeErrorReporting();
    const functions = new FakeCallableFunctions().register('getUserPlanSummaryOnCall', () => answer);
    const callable = new FirebaseCallable({ translate: (key) => key, errors });
    return { errors, documents, service: new PlanService({ functions, documents, callable, errors }) };
  }

  it('reads the plan summary with its days, leniently', async () => {
    const { service: plans } = service({
      json: {
        done: 3.9,
        done_percent: 0.25,
        missed: 'x',
        work_days: [{ status: 'done', workout_day: 1, title: 'Easy', workout_type: 'run', task_id: 5, duration: 1 }],
      },
    });
    const summary = await plans.getUserPlanSummary();
    // Bad numbers are softened field by field: 3.9 is cut to 3 and the text "x" becomes undefined,
    // while the rest of the summary survives.
    expect(summary).toMatchObject({ done: 3, done_percent: 0.25, missed: undefined });
    // A task id of the wrong kind stops that day's read but keeps the day.
    expect(summary?.work_days).toHaveLength(1);
    expect(summary?.work_days[0]).toMatchObject({ status: undefined, title: undefined });
  });

  it.each([
    ['no json map', { json: 'x' }],
    ['a failed call', undefined],
  ])('gives no summary for %s, and the My plan screen keeps what it had', async (_case, answer) => {
    // Only the read is checked here. That the screen keeps its summary follows from initMyPlan,
    // which publishes nothing when it gets undefined.
    const { service: plans } = service(answer);
    expect(await plans.getUserPlanSummary()).toBeUndefined();
  });

  it("reads the user's own copy of a chosen plan, none when missing", async () => {
    const { service: plans, documents } = service({});
    // The copy lives under the user's own path, so both the user id and the plan id are needed to
    // find it.
    await documents.set('user/u1/plan/p1', { name: 'Ten K', duration: 56 });
    expect((await plans.getUserPlan('u1', 'p1'))?.name).toBe('Ten K');
    expect(await plans.getUserPlan('u1', 'p2')).toBeUndefined();
  });

  it('leaves the summary holder alone when no summary comes', async () => {
    const { bloc, model } = setUp();
    await model.initMyPlan();
    expect(bloc.userPlanSummary).toBeUndefined();
  });
});

describe('TrainingPlanViewModel', () => {
  // The user must be added before the model is made, because the constructor reads the current
  // user for the need-contact flag. Tasks are written to the same collection path that
  // fetchTrainingPlanByDay queries.
  async function setUpDays(user: UserEntity | undefined, tasks: Record<string, Record<string, unknown>> = {}) {
    const errors = new FakeErrorReporting();
    const userBloc = new UserBloc(new FakePushMessaging(), errors);
    userBloc.addUser(user);
    const documents = new MemoryDocuments();
    for (const [id, task] of Object.entries(tasks)) await documents.set(`user/u1/plan/p1/task/${id}`, task);
    const bloc = new TrainingPlanBloc();
    return { errors, bloc, model: new TrainingPlanViewModel({ bloc, userBloc, documents, errors }) };
  }

  it('publishes the need-contact flag of the user it was made with', async () => {
    const { bloc } = await setUpDays(userWithGoal(-3, 60, { need_to_contact: true }));
    expect(bloc.currentNeedContact).toBe(true);
  });

  it('reads the tasks of the plan day of a chosen date', async () => {
    const { model } = await setUpDays(userWithGoal(-3, 60), {
      t1: { workout_day: 1, workout_type: 'run' },
      t5: { workout_day: 5, workout_type: 'run', title: 'Tempo' },
      t5b: { workout_day: 5, workout_type: 'strength' },
    });
    // The start day counts as day 1. The plan began three days ago and the chosen date is
    // tomorrow, four days after the start, so this asks for day 5.
    const tasks = await model.fetchTrainingPlanByDay(midnight(1));
    // The query sets no order, so the ids are sorted before they are compared.
    expect(tasks?.map((task) => task.id).sort()).toEqual(['t5', 't5b']);
    // One day later is day 6, which has no task: the answer is undefined, not an empty list.
    expect(await model.fetchTrainingPlanByDay(midnight(2))).toBeUndefined();
  });

  it.each([
    ['no user', undefined],
    ['a plan not started yet', userWithGoal(2, 60)],
  ])('gives no tasks for %s', async (_case, user) => {
    const { model } = await setUpDays(user, { t: { workout_day: 1 } });
    expect(await model.fetchTrainingPlanByDay(midnight(3))).toBeUndefined();
  });

  it('reports a task that does not parse and gives no tasks for its day', async () => {
    const { model, errors } = await setUpDays(userWithGoal(-3, 60), {
      good: { workout_day: 4, title: 'Easy' },
      bad: { workout_day: 4, title: 7 },
    });
    // Today is day 4 of a plan begun three days ago, so both tasks match. The numeric title makes
    // the whole mapping throw, which drops the good task as well and leaves a single report.
    expect(await model.fetchTrainingPlanByDay(midnight(0))).toBeUndefined();
    expect(errors.exceptions).toHaveLength(1);
  });
});
