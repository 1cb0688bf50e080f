// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserEntity } from '../../models/user_entity';
import type { SelectPlanNewBloc } from '../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanEndOfQuestion, SelectPlanGetPlans, SelectPlanPlanSelected } from '../../new_blocs/select_plan/select_plan_event';
import { CallableError } from '../../ports/functions';
import { UserRepository } from '../../repositories/user_repository';
import { en, renderSelectPlan, serveCatalogue, type PlanJson, type SelectPlanPage } from './select_plan_test_harness';

const LIST = '/new_select_plans_screen';
const DETAIL = '/new_select_plan_detail_screen';

/**
 * The two sports alternate, and str1 stands before str2, so a list asked for as str2, str1 shows
 * whether the questionnaire's order or the catalogue's wins.
 */
const CATALOGUE: readonly PlanJson[] = [
  { id: 'run5', name: 'Run 5K', sport_type: 'run', distance: 5, duration: 56, days_per_week: 3 },
  { id: 'str1', name: 'Strength one', sport_type: 'strength', duration: 28, days_per_week: 2 },
  { id: 'run10', name: 'Run 10K', sport_type: 'run', distance: 10, duration: 70, days_per_week: 4 },
  { id: 'str2', name: 'Strength two', sport_type: 'strength', duration: 42, days_per_week: 3 },
];

let page: SelectPlanPage | undefined;
// Runs after failed tests too, so one test's page does not stay in the document for the next. The
// optional call covers a test that never got a page.
afterEach(() => page?.dispose());

/** Every event type the screens send to the machine, which still handles them. */
function recordEvents(bloc: SelectPlanNewBloc): string[] {
  const sent: string[] = [];
  // Bound before the method is replaced; looked up inside the wrapper, add would be the wrapper
  // itself and call itself without end.
  const add = bloc.add.bind(bloc);
  // Set on this instance, so events sent earlier are not recorded. The result of the real add is
  // returned, so callers can still await it.
  bloc.add = (event) => {
    sent.push(event.type);
    return add(event);
  };
  return sent;
}

/**
 * The query variant gives an empty list when no card is drawn, so a waitFor around it retries on
 * the comparison. The ids come in document order, which lets tests check the order of the cards.
 */
const cardIds = () => screen.queryAllByTestId('planCard').map((card) => card.getAttribute('data-plan-id'));

describe('sport-type screen', () => {
  it.each([
    // button, route opened, question, sport type sent
    ['sportTypeWalkRunButton', '/smart_suggestion_intro_screen', 'question1', 'run'],
    ['sportTypePaNcdButton', '/smart_suggestion_intro_screen', 'question2', 'run'],
    ['sportTypeStrengthButton', '/select_plan_question_screen', 'question_weight', 'strength'],
  ])('%s opens %s at %s and sends the sport type %s with the league flag', async (button, route, questionId, sport) => {
    page = await renderSelectPlan([['/new_select_plan_type_screen', { isFromLeague: true }]]);
    fireEvent.click(await screen.findByTestId(button));
    // Both questionnaire routes are stubs in the harness, which is why they turn up in opened with
    // their arguments.
    expect(page.opened).toEqual([{ name: route, args: { questionId, currentQuestionNumber: 1 } }]);
    // No await stands between the click and this check, so the event has to change the state at
    // once.
    expect(page.bloc.state.fields).toMatchObject({ sportType: sport, isFromLeague: true });
  });

  it('keeps the last visit on its first display and starts the form over once when the questionnaire closes', async () => {
    let sent: string[] = [];
    page = await renderSelectPlan([['/new_select_plan_type_screen']], ({ scope, bloc }) => {
      // Set before anything is drawn, so the user is already cached when the form starts over.
      scope.get(UserRepository).cachedUser = UserEntity.fromJson('u1', { fitness_info: { pace: 6 } });
      // Recording starts before the first render, so an event sent by a mount effect would be
      // caught as well.
      sent = recordEvents(bloc);
    });
    fireEvent.click(await screen.findByTestId('sportTypeStrengthButton'));
    // The exact match also shows that the first display sent no start event, even though
    // StrictMode runs mount effects twice.
    expect(sent).toEqual(['SelectPlanChooseSportType']);
    expect(page.bloc.state.fields.isFromLeague).toBe(false);

    act(() => page?.navigator.pop());
    await screen.findByTestId('SelectPlanTypeScreen');
    // One start event and not two: the return to the screen counts once.
    expect(sent).toEqual(['SelectPlanChooseSportType', 'SelectPlanStartForm']);
    expect(page.bloc.state.fields.sportType).toBeUndefined();
    // At the cached pace of 6, ten kilometres take 6 x 10 = 60 minutes, which is 1:00.
    expect(page.bloc.state.best10KString).toBe('1:00');
  });
});

describe('plan list', () => {
  async function listOf(ids: string[], recommended: string[] = [], catalogue = CATALOGUE) {
    let sent: string[] = [];
    page = await renderSelectPlan([[LIST]], async ({ platform, bloc }) => {
      serveCatalogue(platform, catalogue);
      // The result is in the machine before the list is drawn, as it is when the question page
      // sends it ahead of the push.
      await bloc.add(new SelectPlanEndOfQuestion(ids, recommended));
      // Recording begins after the setup event, so sent() holds just what came later.
      sent = recordEvents(bloc);
    });
    return { page, sent: () => sent };
  }

  it('shows only the plans the questionnaire named for the sport, in its order, with the heart on the recommended one', async () => {
    // The id gone is in no catalogue entry, so it must add neither a card nor a heart.
    await listOf(['str2', 'str1'], ['str1', 'gone']);
    await waitFor(() => expect(cardIds()).toEqual(['str2', 'str1']));
    const [first, second] = screen.getAllByTestId('planCard');
    expect(within(first as HTMLElement).queryByTestId('planCardRecommended')).toBeNull();
    expect(within(second as HTMLElement).getByTestId('planCardRecommended')).toBeInTheDocument();
  });

  it('opens the tapped plan, and going back shows the same cards without selecting again', async () => {
    const { page: shown, sent } = await listOf(['run5', 'run10']);
    // Index 1 is run10, the second id asked for, so opening the first plan by mistake would show
    // up below.
    fireEvent.click((await screen.findAllByTestId('planCard'))[1] as HTMLElement);
    expect(shown.routeNames()).toEqual([LIST, DETAIL]);
    expect(shown.bloc.state.fields.selectedPlan?.id).toBe('run10');
    act(() => shown.navigator.pop());
    expect(await screen.findAllByTestId('planCard')).toHaveLength(2);
    // The one selection is the tap's own; the return to the list adds none.
    expect(sent().filter((type) => type === 'SelectPlanPlanSelected')).toHaveLength(1);
  });

  it('opens the only plan at once; back on the list it is one card', async () => {
    const { page: shown, sent } = await listOf(['run10']);
    await waitFor(() => expect(shown.routeNames()).toEqual([LIST, DETAIL]));
    expect(shown.bloc.state.fields.selectedPlan?.id).toBe('run10');
    act(() => shown.navigator.pop());
    expect(cardIds()).toEqual(['run10']);
    // Still two events after the pop. Were the plan selected again on return, the detail would
    // reopen and the user could never get back past the list.
    expect(sent()).toEqual(['SelectPlanGetPlans', 'SelectPlanPlanSelected']);
  });

  it('says no plan is available and reports it once', async () => {
    // The id matches nothing in the catalogue, so the fetch succeeds with no plans, which is a
    // different case from a failed fetch.
    const { page: shown } = await listOf(['missing']);
    expect(await screen.findByText(en['smartSelectPlan.NoPlanAvailable'] as string)).toBeInTheDocument();
    // One entry in the array proves a single report under StrictMode. The sport type reads null
    // because the setup never chose one.
    expect(shown.platform.errors.messages).toEqual([
      'No plans available [No plans available, plan id = missing, diseases = null, sport type = null]',
    ]);
  });

  it('shows a failed fetch and leaves the list with the OK of the notice', async () => {
    const { page: shown } = await listOf(['run5'], [], []);
    // Registered after the first render, so the list opens normally and the failure comes later.
    shown.platform.functions.register('getPlansOnCall', () => {
      throw new CallableError('unavailable', 'error.common.contactAdmin');
    });
    await act(() => shown.bloc.add(new SelectPlanEndOfQuestion(['run5'], [])));
    // The list sends its own request once per visit, so the failing one has to be sent from here.
    await act(() => shown.bloc.add(new SelectPlanGetPlans()));
    expect(await screen.findByText(en['error.common.headerPopUp'] as string)).toBeInTheDocument();
    fireEvent.click(screen.getByText(en['common.OK'] as string));
    // The first page is left out of routeNames, so an empty list means the user is back on it.
    await waitFor(() => expect(shown.routeNames()).toEqual([]));
  });
});

describe('plan detail and example week', () => {
  // Brings the machine to a selected plan through the same events as the real path, because the
  // detail page takes its plan from there.
  async function detailOf(id: string, recommended: string[] = [], catalogue = CATALOGUE) {
    page = await renderSelectPlan([[DETAIL]], async ({ platform, bloc }) => {
      serveCatalogue(platform, catalogue);
      await bloc.add(new SelectPlanEndOfQuestion([id], recommended));
      await bloc.add(new SelectPlanGetPlans());
      const plan = bloc.state.fields.plans?.[0];
      // An id the catalogue lacks selects nothing here, and the page would then stay on its
      // spinner.
      if (plan) await bloc.add(new SelectPlanPlanSelected(plan));
    });
    return page;
  }

  it('explains a recommended plan in a sheet; a plan offered by an ad has no banner', async () => {
    await detailOf('run5', ['run5']);
    fireEvent.click(await screen.findByTestId('planRecommendedButton'));
    expect(await screen.findByText(en['smartSelectPlan.WeRecommendThisPlanForYouDetail'] as string)).toBeInTheDocument();
    // The first page has to go before the second is drawn, or its banner would still be found by
    // the check for none.
    page?.dispose();
    // Keeps afterEach from disposing the first page again should the second render fail.
    page = undefined;
    await detailOf('run5');
    // Waiting for the summary makes the next check meaningful; before the plan is drawn, the
    // banner would be missing in any case.
    await screen.findByTestId('planSummary');
    expect(screen.queryByTestId('planRecommendedButton')).toBeNull();
  });

  it('OK opens the confirm screen before anything is chosen, the detail link the example week, back the list', async () => {
    const shown = await detailOf('run5');
    fireEvent.click(await screen.findByTestId('planDetailOkButton'));
    expect(shown.opened.map((route) => route.name)).toEqual(['/new_select_plan_confirm_screen']);
    // The confirm screen is a stub without a back button, so the test pops it through the
    // navigator.
    act(() => shown.navigator.pop());
    fireEvent.click(await screen.findByTestId('planWeeklySummaryDetail'));
    expect(await screen.findByTestId('PlanExampleScreen')).toBeInTheDocument();
    // The example week is drawn for real, so it appears on the stack above the detail and is
    // closed by its own button.
    expect(shown.routeNames()).toEqual([DETAIL, '/new_plan_example_screen']);
    fireEvent.click(screen.getByTestId('planExampleBackButton'));
    fireEvent.click(await screen.findByTestId('planDetailBackButton'));
    await waitFor(() => expect(shown.routeNames()).toEqual([]));
  });
});
