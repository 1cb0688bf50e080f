/*
 * Exercises the leave-plan view model without any UI, against real blocs and the real user data
 * services, with fakes for the server functions, storage, analytics and error reporting. Each test
 * builds its own set through the setup helper, fetches the info first, then reads the outcome from
 * the bloc, the loading state and the recorded calls and events.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../../fakes/fake_analytics';
import { FakeCallableFunctions } from '../../../fakes/fake_functions';
import { FakeErrorReporting } from '../../../fakes/fake_error_reporting';
import { CallableError } from '../../../ports/functions';
import { UserDataServices } from '../../../services/user_data_services';
import { FakeFileStorage } from '../../../fakes/fake_storage';
import { MemoryDocuments } from '../../../fakes/memory_documents';
import { LoadingBloc } from '../../../blocs/loading_bloc';
import { LeavePlanViewModel } from './leave_plan_view_model';
import { UserPlanBloc } from '../../../blocs/training/user_plan_bloc';

/**
 * Builds a reason as the server sends it, with labels derived from the id; without a sequence the
 * field is undefined.
 */
const reason = (id: string, sequence?: number) => ({ id, th_TH: `th ${id}`, en_US: `en ${id}`, sequence });
/**
 * Deliberately out of order, with the unnumbered reason in the middle, so the sorting test cannot
 * pass by keeping the server's order.
 */
const INFO = {
  json: {
    warningContent: { th_TH: '<p>t</p>', en_US: '<p>e</p>' },
    reasons: [reason('c', 3), reason('x'), reason('a', 1), reason('b', 2)],
  },
};

/**
 * Either server answer can be replaced by a function, which may also return a rejected promise; by
 * default both calls succeed.
 */
function setUp(answers: { info?: () => unknown; leave?: () => unknown } = {}) {
  const functions = new FakeCallableFunctions()
    .register('getLeavePlanInfoOnCall', answers.info ?? (() => INFO))
    .register('leavePlanOnCall', answers.leave ?? (() => ({ statusCode: 200 })));
  const errors = new FakeErrorReporting();
  const services = new UserDataServices({
    documents: new MemoryDocuments(),
    functions,
    storage: new FakeFileStorage(),
    errors,
    // The prefix marks translated text. The view model throws messages as it gets them, so "tr:"
    // on a failure shows that the services had already translated it.
    translate: (key) => `tr:${key}`,
  });
  const bloc = new UserPlanBloc();
  const loading = new LoadingBloc();
  const analytics = new FakeAnalytics();
  const viewModel = new LeavePlanViewModel({
    bloc,
    loading,
    analytics,
    services,
    errors,
    translate: (key) => `tr:${key}`,
    uid: 'u1',
  });
  return { viewModel, bloc, loading, analytics, functions };
}

describe('leave-plan flow operations', () => {
  it('lists the reasons by sequence, an unnumbered one last, then the free-text choice', async () => {
    const { viewModel, loading } = setUp();
    await viewModel.fetchLeavePlanInfo();
    expect(loading.currentIsLoading).toBe(false);
    // Keys carry the sequence number, not the position: "x" has none and gets the bare
    // "leaveReasonRadio". The free-text choice is recognised by its empty id.
    expect(viewModel.getOptions('en_US').map((o) => [o.radioKey, o.radioId, o.radioLabel])).toEqual([
      ['leaveReasonRadio1', 'a', 'en a'],
      ['leaveReasonRadio2', 'b', 'en b'],
      ['leaveReasonRadio3', 'c', 'en c'],
      ['leaveReasonRadio', 'x', 'en x'],
      ['leaveReasonRadioNull', '', 'tr:dashboard.LeaveReasonExplainOption'],
    ]);
  });

  // Each row gives a name for the title, the server's answer and the expected message; malformed
  // answers end in the general contact message.
  it.each([
    [
      'a refusal',
      () => Promise.reject(new CallableError('internal', 'error.plan.noActivePlan')),
      'tr:error.plan.noActivePlan',
    ],
    ['reasons that are no list', () => ({ json: { reasons: 'x' } }), 'tr:error.common.contactAdmin'],
    ['no "json"', () => ({}), 'tr:error.common.contactAdmin'],
  ])('fails with the message of %s, veil closed and no info kept', async (_case, info, message) => {
    const { viewModel, bloc, loading } = setUp({ info });
    bloc.leavePlanInfoSink.next(undefined);
    await expect(viewModel.fetchLeavePlanInfo()).rejects.toThrow(message);
    expect(loading.currentIsLoading).toBe(false);
    expect(bloc.currentLeavePlanInfo).toBeUndefined();
  });

  it('empties the field when the free-text choice is taken, and keeps it for a listed reason', async () => {
    const { viewModel, bloc, functions, analytics } = setUp();
    await viewModel.fetchLeavePlanInfo();
    // Skips "b", "c" and "x": with four reasons the free-text choice is the fifth option.
    const [first, , , , freeText] = viewModel.getOptions('th_TH');
    // Fetching resets the selection, and a form with no choice is not valid.
    expect(viewModel.validateLeavePlanForm()).toBe(false);
    bloc.leavePlanReasonController.text = 'typed';
    viewModel.changeLeavePlanReason(freeText);
    expect(bloc.leavePlanReasonController.text).toBe('');
    bloc.leavePlanReasonController.text = 'my own words';
    viewModel.changeLeavePlanReason(first);
    expect(bloc.leavePlanReasonController.text).toBe('my own words');
    // A listed reason passes without consulting the form, which matters here because no form is
    // drawn.
    expect(viewModel.validateLeavePlanForm()).toBe(true);
    await viewModel.submitLeavePlan();
    // The kept text travels along with the listed reason's id.
    expect(functions.calls.at(-1)).toEqual({
      name: 'leavePlanOnCall',
      data: { userId: 'u1', reasonId: 'a', otherReason: 'my own words' },
    });
    // No free text and no name in analytics.
    expect(analytics.events).toEqual([{ name: 'leave_plan', params: { reasonId: 'a', userId: 'u1' } }]);
  });

  it('logs the attempt and fails with the message when leaving is refused', async () => {
    const { viewModel, analytics, loading } = setUp({
      leave: () => Promise.reject(new CallableError('failed-precondition', 'error.plan.noActivePlan')),
    });
    await viewModel.fetchLeavePlanInfo();
    viewModel.changeLeavePlanReason(viewModel.getOptions('en_US')[0]);
    await expect(viewModel.submitLeavePlan()).rejects.toThrow('tr:error.plan.noActivePlan');
    // The event is logged in a finally block, before the refusal is thrown, so a failed attempt
    // still counts.
    expect(analytics.events.map((e) => e.name)).toEqual(['leave_plan']);
    expect(loading.currentIsLoading).toBe(false);
  });
});
