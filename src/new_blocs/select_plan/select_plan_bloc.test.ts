/*
 * Drives the plan-choice machine through its events, inside a real root scope whose platform
 * services are fakes. Each test builds its own machine, adds events in the order the screens
 * would, and then checks the current state, the kinds of states published, or the requests the
 * fakes received. Most steps are awaited so that one event's outcome is settled before the next;
 * the sign-out tests deliberately leave one pending to place the sign-out in the middle of a
 * server or analytics call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildRootScope } from '../../app/build_root_scope';
import type { RootScope } from '../../app/root_scope';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { FakePreferencesStore } from '../../fakes/fake_preferences';
import { CallableError } from '../../ports/functions';
import { PlanEntity } from '../../models/plan_entity';
import { UserEntity } from '../../models/user_entity';
import { UserRepository } from '../../repositories/user_repository';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { SelectPlanNewBloc } from './select_plan_bloc';
import {
  SelectPlanAcceptTC,
  SelectPlanAcceptTcCollectDataNCD,
  SelectPlanChooseSportType,
  SelectPlanChooseStartDate,
  SelectPlanConfirmBest10K,
  SelectPlanConfirmPressed,
  SelectPlanEndOfQuestion,
  SelectPlanGetPlans,
  SelectPlanPlanSelected,
  SelectPlanPoppedFromConfirmScreen,
  SelectPlanPrepareToConfirm,
  SelectPlanStartForm,
  SelectPlanUserSignedOut,
} from './select_plan_event';
import {
  SelectPlanError,
  SelectPlanFormDisplay,
  SelectPlanPlansReady,
  SelectPlanReadyToGetPlans,
  type SelectPlanState,
} from './select_plan_state';

/**
 * Months count from 0 in the Date constructor, so 4 is May; the value is local midnight on a
 * Monday.
 */
const MONDAY_6_MAY = new Date(2024, 4, 6);
/**
 * The extra json is spread last, so it can override the name or the 28-day duration as well as add
 * keys.
 */
const plan = (id: string, json: Record<string, unknown> = {}) => ({ id, name: `Plan ${id}`, duration: 28, ...json });
/**
 * "c" stands before "a", so a result of "a" then "c" cannot come from the catalogue's own order.
 * There is no plan "b", which lets a test ask for an id that has no plan.
 */
const CATALOGUE = [plan('c'), plan('a'), plan('bestrun', { require_bestrun: true }), plan('ncd', { sport_type: 'ncd' })];

/**
 * Held outside the tests so that the hook below can dispose the root of the test that just ran;
 * the optional call covers a test that failed before its root was built.
 */
let scope: RootScope | undefined;
afterEach(() => scope?.dispose());

/**
 * What one test works with. The two arrays are filled in place while events are handled, so they
 * are read after the relevant add has settled, and a test may empty them to look at later events
 * alone.
 */
interface Machine {
  readonly platform: FakePlatform;
  readonly bloc: SelectPlanNewBloc;
  /** The kinds of the states published since the machine was made. */
  readonly kinds: string[];
  /** Each `userSelectPlan` request. */
  readonly selections: Record<string, unknown>[];
}

/** The app-wide machine of a real root over fakes; a fitness pace of 5.5 min/km is a 0:55 best 10K, null none. */
async function machine({ pace = 5.5 as number | null, signedIn = true } = {}): Promise<Machine> {
  const platform = createFakePlatform();
  const root = buildRootScope({
    platform,
    analyticHelper: new FirebaseAnalyticHelper(platform.analytics),
    versionControl: { ...platform, preferences: await new FakePreferencesStore().open() },
    // Returns the key itself, so expected texts do not depend on any language.
    translate: (key) => key,
  });
  scope = root;
  if (signedIn) {
    // The user is put straight into the repository's cache, with no sign-in flow. A null pace
    // gives a user with empty fitness info, which is a different case from having no user at all.
    root.get(UserRepository).cachedUser = UserEntity.fromJson('u1', { fitness_info: pace === null ? {} : { pace } }) as never;
  }
  // Answers with the whole catalogue whatever ids are asked for, so the narrowing and ordering the
  // tests expect must happen on the app's side.
  platform.functions.register('getPlansOnCall', () => ({ json: CATALOGUE }));
  const selections: Record<string, unknown>[] = [];
  platform.functions.register('userSelectPlan', (data) => {
    selections.push(data as Record<string, unknown>);
    return { statusCode: 200 };
  });
  // Looked up after the user is cached and the callables are registered, and subscribed to before
  // any event is added.
  const bloc = root.get(SelectPlanNewBloc);
  const kinds: string[] = [];
  bloc.stream.subscribe((state) => kinds.push(state.constructor.name));
  return { platform, bloc, kinds, selections };
}

/** Questionnaire ended with `ids`, the plans fetched and `id` opened. */
async function opened(m: Machine, id: string, ids = [id]): Promise<void> {
  // The empty second list replaces any recommended ids held before; leaving the argument out would
  // keep them.
  await m.bloc.add(new SelectPlanEndOfQuestion(ids, []));
  await m.bloc.add(new SelectPlanGetPlans());
  // The id has to be both among the asked ids and in the catalogue. Otherwise the search finds
  // nothing and the cast below hides the undefined from the type checker.
  const chosen = m.bloc.state.fields.plans?.find((p) => p.id === id);
  await m.bloc.add(new SelectPlanPlanSelected(chosen as PlanEntity));
}

describe('SelectPlanNewBloc: from the sport choice to the plans', () => {
  it('starts the form over with the user own best 10K and nothing else of the last visit', async () => {
    const m = await machine();
    // Sets a sport type and the league flag first, so the final comparison shows that starting the
    // form drops both, along with the ids, the plans and the opened plan.
    await m.bloc.add(new SelectPlanChooseSportType('strength', true));
    await opened(m, 'a');
    await m.bloc.add(new SelectPlanStartForm());
    const state = m.bloc.state;
    expect(state).toBeInstanceOf(SelectPlanFormDisplay);
    // 5.5 minutes per km over 10 km is 55 minutes, written as "0:55".
    expect(state.best10KString).toBe('0:55');
    expect(state.fields).toEqual({ best10kHour: 0, best10kMin: 55, predicted10kChanged: true, isFromLeague: false, isLoading: false });
  });

  it('starts an empty form when nobody is signed in', async () => {
    const m = await machine({ signedIn: false });
    await m.bloc.add(new SelectPlanChooseSportType('run', false));
    await m.bloc.add(new SelectPlanStartForm());
    // Without a cached user there is no best 10K to fill in, so the state equals one built from
    // the defaults alone.
    expect(m.bloc.state).toEqual(new SelectPlanFormDisplay());
  });

  // The stored time for pace 5.5 is "0:55". Picking 0:55 matches it, picking 1:05 does not, and a
  // user without a pace has no stored time to match, so even 0:55 counts as changed.
  it.each([
    // user pace, picked hour:minute, changed against the user's document
    [5.5, 0, 55, false],
    [5.5, 1, 5, true],
    [null, 0, 55, true],
  ])('pace %s and a picked %s:%s mark the best 10K changed: %s', async (pace, hour, minute, changed) => {
    const m = await machine({ pace });
    // The event takes the minute first and the hour second, the reverse of the table's columns.
    await m.bloc.add(new SelectPlanConfirmBest10K(minute, hour));
    expect(m.bloc.state.fields).toMatchObject({ best10kHour: hour, best10kMin: minute, predicted10kChanged: changed });
  });

  it('fetches the named plans in the asked order and keeps the recommended ids', async () => {
    const m = await machine();
    await m.bloc.add(new SelectPlanEndOfQuestion(['a', 'b', 'c'], ['c']));
    expect(m.bloc.state).toBeInstanceOf(SelectPlanReadyToGetPlans);
    // This second event has no recommended ids, so the ["c"] from the first one must survive it.
    await m.bloc.add(new SelectPlanEndOfQuestion(['a', 'b', 'c']));
    await m.bloc.add(new SelectPlanGetPlans());
    const state = m.bloc.state;
    expect(state).toBeInstanceOf(SelectPlanPlansReady);
    // "b" is asked for but has no plan, so it is left out without failing the fetch; the others
    // keep the asked order.
    expect(state.fields.plans?.map((p) => p.id)).toEqual(['a', 'c']);
    expect(state.fields.recommendPlanIds).toEqual(['c']);
    // A single request carries all the ids, including the one without a plan.
    expect(m.platform.functions.calls.map((call) => call.data)).toEqual([{ plan_ids: ['a', 'b', 'c'] }]);
  });

  it('without plan ids falls back to an empty form and asks the server nothing', async () => {
    const m = await machine();
    // Leaves a sport type and the league flag in the state, so the check below also proves that
    // the fallback discards them instead of copying them.
    await m.bloc.add(new SelectPlanChooseSportType('run', true));
    await m.bloc.add(new SelectPlanGetPlans());
    expect(m.bloc.state).toEqual(new SelectPlanFormDisplay());
    expect(m.platform.functions.calls).toEqual([]);
  });

  it('publishes a failed fetch as an error that carries no choices', async () => {
    const m = await machine();
    // Registering the same name again replaces the successful answer set up by the helper.
    m.platform.functions.register('getPlansOnCall', () => {
      throw new CallableError('not-found', 'error.common.notFound');
    });
    await m.bloc.add(new SelectPlanChooseSportType('run', true));
    await m.bloc.add(new SelectPlanEndOfQuestion(['a'], []));
    await m.bloc.add(new SelectPlanGetPlans());
    const state = m.bloc.state;
    expect(state).toBeInstanceOf(SelectPlanError);
    expect((state as SelectPlanError).message).not.toBe('');
    // An error state is built from the defaults, so the sport type, the league flag and the ids
    // chosen above are gone.
    expect(state.fields).toEqual(new SelectPlanFormDisplay().fields);
  });
});

describe('SelectPlanNewBloc: plan, start date and consents', () => {
  // Each row that is not ready lacks one requirement. For "bestrun", 0:00 counts as no time held,
  // while 0:45 satisfies the plan; "ncd" also needs its own consent, which the last row gives.
  it.each([
    // plan, best 10K (hour, minute), start date, terms, data consent, ready
    ['a', undefined, MONDAY_6_MAY, true, undefined, true],
    ['a', undefined, undefined, true, undefined, false],
    ['a', undefined, MONDAY_6_MAY, false, undefined, false],
    ['bestrun', [0, 0], MONDAY_6_MAY, true, undefined, false],
    ['bestrun', [0, 45], MONDAY_6_MAY, true, undefined, true],
    ['ncd', undefined, MONDAY_6_MAY, true, undefined, false],
    ['ncd', undefined, MONDAY_6_MAY, true, true, true],
  ] as const)('plan %s, best 10K %j, start %s, terms %s, data consent %s: ready %s', async (id, best, start, terms, data, ready) => {
    const m = await machine();
    if (best) await m.bloc.add(new SelectPlanConfirmBest10K(best[1], best[0]));
    // The plan is opened before the date and consents are set, because selecting a plan clears
    // them. The best 10K is set earlier since selection carries it over.
    await opened(m, id);
    if (start) await m.bloc.add(new SelectPlanChooseStartDate(start, start));
    await m.bloc.add(new SelectPlanAcceptTC(terms));
    if (data !== undefined) await m.bloc.add(new SelectPlanAcceptTcCollectDataNCD(data));
    expect(m.bloc.state.readyToSelect).toBe(ready);
  });

  // Wednesday 8 May and Sunday 12 May both belong to the week of Monday 6 May. Adding 28 days less
  // one gives day 33 of May, which the Date constructor rolls over to 2 June; the 18:30 time of
  // day has no effect.
  it.each([
    // plan length in days, chosen start day, last day: counted from the Monday of the start week
    [7, new Date(2024, 4, 6), new Date(2024, 4, 12)],
    [28, new Date(2024, 4, 8), new Date(2024, 5, 2)],
    [28, new Date(2024, 4, 12, 18, 30), new Date(2024, 5, 2)],
  ])('a %s-day plan started on %s ends on %s', async (duration, start, end) => {
    const m = await machine();
    await m.bloc.add(new SelectPlanPlanSelected(PlanEntity.fromJson('p', { duration })));
    await m.bloc.add(new SelectPlanChooseStartDate(start, start));
    expect(m.bloc.state.endDate).toEqual(end);
  });

  it('opening another plan clears the dates and both consents; leaving confirm keeps the data consent', async () => {
    const m = await machine();
    // The ids put "ncd" first and "a" second, which is why index 1 below is plan "a".
    await opened(m, 'ncd', ['ncd', 'a']);
    await m.bloc.add(new SelectPlanChooseStartDate(MONDAY_6_MAY, MONDAY_6_MAY));
    await m.bloc.add(new SelectPlanAcceptTC(true));
    await m.bloc.add(new SelectPlanAcceptTcCollectDataNCD(true));
    await m.bloc.add(new SelectPlanPoppedFromConfirmScreen());
    expect(m.bloc.state.fields).toMatchObject({ acceptTC: false, acceptTcCollectDataNCD: true });
    expect(m.bloc.state.fields.startDate).toBeUndefined();

    // Sets a date again, since leaving the confirm screen has just removed it; without this the
    // check that selection clears dates would prove nothing.
    await m.bloc.add(new SelectPlanChooseStartDate(MONDAY_6_MAY, MONDAY_6_MAY));
    await m.bloc.add(new SelectPlanPlanSelected(m.bloc.state.fields.plans?.[1] as PlanEntity));
    const fields = m.bloc.state.fields;
    expect(fields.selectedPlan?.id).toBe('a');
    // The terms end as an explicit false, while the dates and the data consent are absent.
    expect([fields.startDate, fields.focusDate, fields.acceptTcCollectDataNCD, fields.acceptTC]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  it('a plan with a fixed start date takes it when the confirm screen opens', async () => {
    const m = await machine();
    await m.bloc.add(new SelectPlanPlanSelected(PlanEntity.fromJson('fixed', { fix_start_date: '2024-06-03T00:00:00.000' })));
    // A different date is chosen first, to show that the plan's fixed date of 3 June overrides it
    // when the confirm screen is prepared.
    await m.bloc.add(new SelectPlanChooseStartDate(MONDAY_6_MAY, MONDAY_6_MAY));
    await m.bloc.add(new SelectPlanPrepareToConfirm());
    expect(m.bloc.state.fields.startDate).toEqual(new Date(2024, 5, 3));
  });
});

describe('SelectPlanNewBloc: the selection call', () => {
  // Fills in what plan "bestrun" needs: a time, a date and the terms. The time of 0:45 differs
  // from the user's stored 0:55, so it is marked changed. The recorded kinds are emptied at the
  // end, leaving only those that follow the press.
  async function readyToConfirm(m: Machine): Promise<void> {
    await m.bloc.add(new SelectPlanChooseSportType('run', true));
    await m.bloc.add(new SelectPlanConfirmBest10K(45, 0));
    await opened(m, 'bestrun');
    await m.bloc.add(new SelectPlanChooseStartDate(MONDAY_6_MAY, MONDAY_6_MAY));
    await m.bloc.add(new SelectPlanAcceptTC(true));
    m.kinds.length = 0;
  }

  it('sends the choices once, publishes one completed state, and keeps the league flag to the end', async () => {
    const m = await machine();
    await readyToConfirm(m);
    await m.bloc.add(new SelectPlanConfirmPressed());
    // Comparing with a one-element array also proves that a single request was sent.
    expect(m.selections).toEqual([
      expect.objectContaining({
        plan_id: 'bestrun',
        start_date: '2024-05-06 00:00:00.000',
        predicted10k: '0:45',
        predicted10k_changed: true,
      }),
    ]);
    expect(m.platform.analytics.events).toContainEqual(
      expect.objectContaining({ name: 'select_plan_consent', params: { planId: 'bestrun', planName: 'Plan bestrun' } }),
    );
    // The first state has loading on, the second marks completion, and the third returns to the
    // same choices with loading off.
    expect(m.kinds).toEqual(['SelectPlanPlansReady', 'SelectPlanCompleted', 'SelectPlanPlansReady']);
    expect(m.bloc.state.fields).toMatchObject({ isLoading: false, isFromLeague: true });
  });

  it('a failed call publishes the error, then the same choices without loading; a second press sends again', async () => {
    const m = await machine();
    await readyToConfirm(m);
    m.platform.functions.register('userSelectPlan', (data) => {
      // The request is recorded before the throw, so failed attempts are counted too.
      m.selections.push(data as Record<string, unknown>);
      throw new CallableError('failed-precondition', 'The plan is full');
    });
    const before = m.bloc.state.fields;
    const published: SelectPlanState[] = [];
    m.bloc.stream.subscribe((state) => published.push(state));
    await m.bloc.add(new SelectPlanConfirmPressed());
    expect(published.map((state) => state.constructor.name)).toEqual([
      'SelectPlanPlansReady',
      'SelectPlanError',
      'SelectPlanPlansReady',
    ]);
    expect((published[1] as SelectPlanError).message).toContain('The plan is full');
    // Loading was already off before the press, so the whole set of fields must match, not just
    // the choices.
    expect(m.bloc.state.fields).toEqual(before);
    await m.bloc.add(new SelectPlanConfirmPressed());
    expect(m.selections).toHaveLength(2);
    expect(m.selections[1]).toEqual(m.selections[0]);
  });
});

describe('SelectPlanNewBloc: sign-out', () => {
  it('forgets every choice, so the next user starts from an empty form', async () => {
    const m = await machine();
    await m.bloc.add(new SelectPlanChooseSportType('run', true));
    await opened(m, 'ncd');
    await m.bloc.add(new SelectPlanAcceptTcCollectDataNCD(true));
    await m.bloc.add(new SelectPlanUserSignedOut());
    expect(m.bloc.state).toEqual(new SelectPlanFormDisplay());
  });

  it('drops plans that arrive after the sign-out', async () => {
    const m = await machine();
    let answer: (value: unknown) => void = () => {};
    // Keeps the resolver so the test decides when the server answers; until then the fetch stays
    // pending.
    m.platform.functions.register('getPlansOnCall', () => new Promise((resolve) => (answer = resolve)));
    await m.bloc.add(new SelectPlanEndOfQuestion(['a'], []));
    // Not awaited here: the fetch cannot finish before the answer is given two steps later, and
    // awaiting it would hang the test.
    const fetching = m.bloc.add(new SelectPlanGetPlans());
    await m.bloc.add(new SelectPlanUserSignedOut());
    answer({ json: CATALOGUE });
    await fetching;
    expect(m.bloc.state).toEqual(new SelectPlanFormDisplay());
  });

  it('sends no selection for a user who signed out while it was being prepared', async () => {
    const m = await machine();
    await opened(m, 'a');
    await m.bloc.add(new SelectPlanChooseStartDate(MONDAY_6_MAY, MONDAY_6_MAY));
    await m.bloc.add(new SelectPlanAcceptTC(true));
    let logged: () => void = () => {};
    // The consent log now waits for the test, which holds the confirm handler at its first await,
    // ahead of the selection request.
    m.platform.analytics.logEvent = () => new Promise<void>((resolve) => (logged = resolve));
    const pressing = m.bloc.add(new SelectPlanConfirmPressed());
    await m.bloc.add(new SelectPlanUserSignedOut());
    // Lets the handler resume after the sign-out, where its session check must stop it.
    logged();
    await pressing;
    expect(m.selections).toEqual([]);
    expect(m.kinds).not.toContain('SelectPlanCompleted');
    expect(m.bloc.state).toEqual(new SelectPlanFormDisplay());
  });
});
