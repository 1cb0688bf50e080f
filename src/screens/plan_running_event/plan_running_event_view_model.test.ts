/*
 * Runs the real view model, bloc and plan service against in-memory documents and fake callable
 * functions. The fake schedule functions write and delete the documents that the service's live
 * query follows, so a toggle travels the full circle: request, document, change event, bloc list.
 * The clock is fixed at NOW, which makes the expected dates and keys exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakePushMessaging } from '../../fakes/fake_messaging';
import { FakeCallableFunctions } from '../../fakes/fake_functions';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { SchedulePlanningEntity } from '../../models/race_event/schedule_planning_entity';
import { UserEntity } from '../../models/user_entity';
import { Timestamp } from '../../ports/documents';
import { FirebaseCallable } from '../../services/firebase_callable';
import { RaceEventPlanService } from '../../services/plan/race_event_plan_service';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { PlanRunningEventBloc } from '../../blocs/training/plan_running_event_bloc';
import { PlanRunningEventViewModel } from './plan_running_event_view_model';

// Wednesday 8 May 2024: the default race is eight weeks ahead, Wednesday 3 July; plans count to Monday 8 July.
const NOW = new Date(2024, 4, 8, 10);
/**
 * One plan on each side of the limit: 56 days fit before Monday 8 July, 126 days do not.
 */
const PLANS = [
  { id: 'ten', distance: 10, duration: 56, sport_type: 'run', name: '10 km', visible_periods: [] },
  { id: 'marathon', distance: 42.195, duration: 126, sport_type: 'run', name: 'Marathon', visible_periods: [] },
];

/**
 * Builds a separate planner for each test, with its own documents, so no schedule leaks between
 * tests. With failPlans the plan request throws, which drives init into its error path.
 */
function planner({ failPlans = false } = {}) {
  const documents = new MemoryDocuments();
  const functions = new FakeCallableFunctions();
  const sent: unknown[] = [];
  // The document id is the day part of the start date and the plan id: '2024-05-13T00:00:00.000'
  // and 'ten' give '2024-05-13-ten'. It has to match what scheduleKey builds, or isPlanSelected
  // would not find the entry.
  const keyOf = (data: Record<string, string>) => `${data['plan_start_date']!.slice(0, 10)}-${data['plan_id']}`;
  functions.register('getAllZarnRunningPlansOnCall', () => {
    if (failPlans) throw new Error('down');
    return { json: PLANS };
  });
  functions.register('schedulePlanOnCall', async (data) => {
    sent.push(data);
    const request = data as Record<string, string>;
    // Stored as the live query will read it back: the request carries dates as strings, the
    // document as Timestamps.
    await documents.set(`user/u1/schedule_planning/${keyOf(request)}`, {
      plan_id: request['plan_id'],
      plan_start_date: Timestamp.fromDate(new Date(request['plan_start_date']!)),
      plan_end_date: Timestamp.fromDate(new Date(request['plan_end_date']!)),
    });
    return {};
  });
  functions.register('removeSchedulePlanOnCall', async (data) => {
    sent.push(data);
    await documents.delete(`user/u1/schedule_planning/${keyOf(data as Record<string, string>)}`);
    return {};
  });
  const errors = new FakeErrorReporting();
  const userBloc = new UserBloc(new FakePushMessaging(), errors);
  // Needed before init, which throws when there is no current user id. The id is also part of the
  // document paths above.
  userBloc.addUser(Object.assign(new UserEntity(), { id: 'u1' }));
  const bloc = new PlanRunningEventBloc(NOW);
  const alerts: string[] = [];
  const viewModel = new PlanRunningEventViewModel({
    loadingBloc: new LoadingBloc(),
    userBloc,
    bloc,
    service: new RaceEventPlanService({
      functions,
      documents,
      callable: new FirebaseCallable({ translate: (key) => key, errors }),
      errors,
    }),
    // Records the kind and title key only; position and message are left out of the comparison.
    alert: (kind, _position, title) => alerts.push(`${kind} ${title}`),
    now: () => NOW,
  });
  return { viewModel, bloc, documents, alerts, sent };
}

describe('race-event planner', () => {
  it('offers the plans that fit eight weeks ahead, schedules one, follows the schedule and unschedules it', async () => {
    const { viewModel, bloc, alerts, sent } = planner();
    await viewModel.init();
    expect(bloc.selectDateForCalculation).toEqual(new Date(2024, 6, 8));
    // Filled by the changeDate call at the end of init, so this also shows that the default date
    // was applied.
    expect(bloc.possiblePlans.km10?.map((p) => p.id)).toEqual(['ten']);
    expect(bloc.possiblePlans.km42).toEqual([]);

    viewModel.selectDistance(10);
    const [plan] = viewModel.plansForSelectedDistance();
    const start = new Date(2024, 4, 13);
    // No planName or start date is needed: toggleNotification takes the start as its own argument
    // and builds the request from the id, end date and type.
    const entry = { planId: plan!.id, planEndDate: bloc.selectDateForCalculation, planType: 0 };
    await viewModel.toggleNotification(new SchedulePlanningEntity(entry), start);
    // The toggle itself does not touch the list. The entry arrives through the live query,
    // possibly after the call has resolved, so the test has to wait for it.
    await vi.waitFor(() => expect(viewModel.isPlanSelected(start, 'ten')).toBe(true));
    expect(bloc.schedulePlans.map((e) => e?.id)).toEqual(['2024-05-13-ten']);
    expect(sent[0]).toEqual({
      user_id: 'u1',
      plan_id: 'ten',
      plan_start_date: '2024-05-13T00:00:00.000',
      plan_end_date: '2024-07-08T00:00:00.000',
      plan_type: 0,
    });

    // The same key again unschedules, with the entry's own end date even after another race date is chosen.
    viewModel.changeDate(new Date(2024, 8, 2));
    // The entry and start are the same as before, so the key is found in the list and the toggle
    // takes the remove branch.
    await viewModel.toggleNotification(new SchedulePlanningEntity(entry), start);
    await vi.waitFor(() => expect(bloc.schedulePlans).toEqual([]));
    // 8 July comes from the entry; the race date now chosen is 2 September and must not reach the
    // request.
    expect((sent[1] as Record<string, unknown>)['plan_end_date']).toBe('2024-07-08T00:00:00.000');
    expect(alerts).toEqual([
      'success planRunningEvent.alerts.addSuccess.title',
      'success planRunningEvent.alerts.removeSuccess.title',
    ]);
  });

  it('keeps one schedule query, and at sign-out ends it and forgets the scheduled plans', async () => {
    const { viewModel, bloc, documents } = planner();
    await viewModel.init();
    await viewModel.init();
    // Written after both init calls, so it can reach the bloc only through a live query.
    await documents.set('user/u1/schedule_planning/2024-05-13-ten', { plan_id: 'ten' });
    await vi.waitFor(() => expect(bloc.schedulePlans).toHaveLength(1));

    bloc.signOut();
    expect(bloc.schedulePlans).toEqual([]);
    await documents.set('user/u1/schedule_planning/2024-05-20-ten', { plan_id: 'ten' });
    // The expected result is that nothing happens, which cannot be waited for, so a short pause
    // gives a late change event time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.schedulePlans).toEqual([]);
  });

  it('reports plans that cannot be loaded at the top and offers no distance', async () => {
    const { viewModel, bloc, alerts } = planner({ failPlans: true });
    await viewModel.init();
    // The whole array is compared, so a second alert would fail the test too. init stops before
    // changeDate here, which leaves the bloc's plans as they started.
    expect(alerts).toEqual(['error planRunningEvent.alerts.cannotGetPlans.title']);
    expect(bloc.possiblePlans.km10).toEqual([]);
  });

  // Each row gives a change type, the id it concerns and the ids expected afterwards. Only 'added'
  // with a new id and 'removed' with a listed id alter the list; a 'modified' change leaves it as
  // it was.
  it.each([
    ['an added id already listed', 'added', 'a', ['a', 'b']],
    ['a modified entry', 'modified', 'a', ['a', 'b']],
    ['a removal of an id not listed', 'removed', 'c', ['a', 'b']],
    ['a removal', 'removed', 'a', ['b']],
  ] as const)('keeps the list right after %s', (_, type, id, expected) => {
    const { viewModel, bloc } = planner();
    bloc.scheduledPlansSink.next([
      new SchedulePlanningEntity({ id: 'a', planStartDate: new Date(2024, 4, 6) }),
      new SchedulePlanningEntity({ id: 'b', planStartDate: new Date(2024, 4, 13) }),
    ]);
    // Called directly, without init, so no query can add changes of its own. The entity carries
    // just an id, since ids are what entries are matched by.
    viewModel.handleScheduleChange({ type, entity: new SchedulePlanningEntity({ id }) });
    expect(bloc.schedulePlans.map((entry) => entry?.id)).toEqual(expected);
  });
});
