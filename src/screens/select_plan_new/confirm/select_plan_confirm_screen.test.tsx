// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanEntity } from '../../../models/plan/plan_entity';
import { SelectPlanNewBloc } from '../../../new_blocs/select_plan/select_plan_bloc';
import {
  SelectPlanAcceptTC,
  SelectPlanChooseSportType,
  SelectPlanChooseStartDate,
  SelectPlanPlanSelected,
} from '../../../new_blocs/select_plan/select_plan_event';
import { SmartSuggestionCubit } from '../../../new_blocs/smart_suggestion/smart_suggestion_cubit';
import { en, renderPlanChoicePage, type PlanChoicePage } from '../../../test/plan_choice_pages';
import { SelectPlanConfirmScreen } from './select_plan_confirm_screen';

/**
 * The name the screen is opened under; the tests compare the names left on the route stack after
 * it has gone.
 */
const CONFIRM_ROUTE = '/new_select_plan_confirm_screen';

/**
 * The given fields override the defaults. The default 14 days make a plan that starts on a Monday
 * end 13 days later, on a Sunday.
 */
function plan(json: Record<string, unknown>): PlanEntity {
  return PlanEntity.fromJson('p1', { name: 'Ten K', duration: 14, sport_type: 'run', ...json });
}

/**
 * Brings the machine to the point where the confirm screen is normally reached. The sport type and
 * the plan go in before the page opens, because without a selected plan the screen shows just its
 * loading view. The routes in `below` lie under the screen, which matters to the tests that look
 * at where it returns to.
 */
async function openConfirm(
  chosen: PlanEntity,
  { fromLeague = false, below = [] as readonly string[] } = {},
): Promise<PlanChoicePage> {
  const page = await renderPlanChoicePage(below, (platform) => {
    // Stands in for the backend call and answers with success, so a confirmed selection goes on to
    // the thanks dialog.
    platform.functions.register('userSelectPlan', () => ({ statusCode: 200 }));
  });
  const bloc = page.scope.get(SelectPlanNewBloc);
  await act(async () => {
    await bloc.add(new SelectPlanChooseSportType('run', fromLeague));
    await bloc.add(new SelectPlanPlanSelected(chosen));
    page.open(CONFIRM_ROUTE, () => <SelectPlanConfirmScreen />);
  });
  return page;
}

/**
 * A function, so that each check looks the button up again in the current page.
 */
const confirmButton = () => screen.getByTestId('selectPlanConfirmButton');

// Only Date is faked. The timers stay real, since the waiting in findBy, waitFor and user-event
// depends on them.
beforeEach(() => {
  // Wednesday 8 May 2024: this week's Monday is the 6th.
  vi.useFakeTimers({ now: new Date(2024, 4, 8, 10), toFake: ['Date'] });
});

// The page is unmounted while the date is still faked, so nothing rendered sees the clock change.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The three days all lie in the week of Monday 6 to Sunday 12 May, so each must give the same
// start. The end is counted from that Monday: 6 + 13 = 19 May.
describe('the start date', () => {
  it.each([
    ['a Sunday', '2024-05-12'],
    ['the Wednesday of this week, today', '2024-05-08'],
    ['this week’s Monday, already past', '2024-05-06'],
  ])('tapping %s starts the plan on that week’s Monday and ends it 13 days later', async (_case, day) => {
    await openConfirm(plan({}));
    const user = userEvent.setup();
    await user.click(screen.getByTestId('planDatePickerCard'));
    const sheet = await screen.findByTestId('planCalendarSheet');
    // With no start chosen yet the sheet has nothing to confirm.
    expect(within(sheet).getByTestId('planCalendarConfirm')).toBeDisabled();

    // The picker puts the ISO date of each day on its td, which finds the cell whatever the locale
    // or the position in the grid.
    await user.click(sheet.querySelector(`td[data-day="${day}"] button`)!);
    expect(within(sheet).getByTestId('planCalendarStartDate')).toHaveTextContent('6 May 2024');
    expect(within(sheet).getByTestId('planCalendarEndDate')).toHaveTextContent('19 May 2024');
    await user.click(within(sheet).getByTestId('planCalendarConfirm'));

    // The sheet closes asynchronously, so its absence is waited for before the card behind it is
    // read.
    await waitFor(() => expect(screen.queryByTestId('planCalendarSheet')).toBeNull());
    expect(screen.getByTestId('planDatePeriod')).toHaveTextContent('6 - 19 May 2024');
  });

  it('leaves the date alone when a day before this week is tapped', async () => {
    await openConfirm(plan({}));
    const user = userEvent.setup();
    await user.click(screen.getByTestId('planDatePickerCard'));
    const sheet = await screen.findByTestId('planCalendarSheet');
    const sunday = sheet.querySelector('td[data-day="2024-05-05"] button')!;
    // Sunday 5 May is one day before the span, which begins on Monday the 6th, so the picker's
    // `before` rule disables it.
    expect(sunday).toBeDisabled();
    await user.click(sunday);
    expect(within(sheet).getByTestId('planCalendarStartDate')).toHaveTextContent('');
  });

  it('shows a fixed start as it is, counts the end from its Monday, and offers no calendar', async () => {
    // Thursday 16 May, 28 days: Monday 13 May + 27 days is Sunday 9 June.
    await openConfirm(plan({ duration: 28, fix_start_date: '2024-05-16T00:00:00' }));
    const user = userEvent.setup();
    expect(screen.getByTestId('planDatePeriod')).toHaveTextContent('16 May - 9 Jun 2024');
    expect(screen.getByText(en['smartSelectPlan.startDateCannotBeChanged']!)).toBeInTheDocument();
    await user.click(screen.getByTestId('planDatePickerCard'));
    expect(screen.queryByTestId('planCalendarSheet')).toBeNull();
    // The text now appears twice: in the note under the card and in the alert the tap has opened.
    // Before the tap, getByText above also proves that it stood there once, as it throws on a
    // second match.
    expect(screen.getAllByText(en['smartSelectPlan.startDateCannotBeChanged']!)).toHaveLength(2);
  });
});

describe('the consents', () => {
  it.each([
    ['a running plan needs the terms only', 'run', 1],
    ['an "ncd" plan needs the terms and the data collection', 'ncd', 2],
  ])('%s', async (_case, sportType, consents) => {
    const page = await openConfirm(plan({ sport_type: sportType }));
    // The start date is sent straight to the machine, which leaves the consents as the one
    // condition still open.
    await act(() =>
      page.scope
        .get(SelectPlanNewBloc)
        .add(new SelectPlanChooseStartDate(new Date(2024, 4, 13), new Date(2024, 4, 13))),
    );
    const user = userEvent.setup();
    const boxes = screen.getAllByTestId('AgreeCheckBox');
    expect(boxes).toHaveLength(consents);
    expect(confirmButton()).toBeDisabled();

    // The terms are the last consent; alone they are enough only for a plan without the second one.
    await user.click(boxes[consents - 1]!);
    // With one consent, index 0 is the terms and the button is already enabled. With two, index 1
    // is the terms, and the button waits for index 0, the data collection.
    expect(confirmButton().hasAttribute('disabled')).toBe(consents === 2);
    if (consents === 2) {
      await user.click(boxes[0]!);
      expect(confirmButton()).toBeEnabled();
    }

    // A second click takes the terms back, which must disable the button again in both cases.
    await user.click(boxes[consents - 1]!);
    expect(boxes[consents - 1]).toHaveAttribute('aria-checked', 'false');
    expect(confirmButton()).toBeDisabled();
  });

  it('stays disabled without a start date, whatever is ticked', async () => {
    const page = await openConfirm(plan({}));
    // The terms are accepted through the machine, so the missing start date is what keeps the
    // button disabled.
    await act(() => page.scope.get(SelectPlanNewBloc).add(new SelectPlanAcceptTC(true)));
    expect(confirmButton()).toBeDisabled();
  });
});

describe('after a successful selection', () => {
  it.each([
    ['started from a league, it returns to the league’s confirm-join page', true, ['/', '/league/confirmJoin']],
    ['started anywhere else, it returns to the first page', false, ['/']],
  ])('%s, having saved the answers', async (_case, fromLeague, left) => {
    // The league page lies at the bottom of the stack above '/', so the two ways back differ:
    // popUntil stops at it, while popUntilFirst removes it as well.
    const page = await openConfirm(plan({}), {
      fromLeague,
      below: [
        '/league/confirmJoin',
        '/new_select_plan_type_screen',
        '/new_select_plans_screen',
        '/new_select_plan_detail_screen',
      ],
    });
    // The spy goes on before the button is pressed; it counts the calls and still lets the real
    // method run.
    const save = vi.spyOn(page.scope.get(SmartSuggestionCubit), 'saveSmartSuggestionPlanAnswer');
    const bloc = page.scope.get(SelectPlanNewBloc);
    await act(async () => {
      await bloc.add(new SelectPlanChooseStartDate(new Date(2024, 4, 13), new Date(2024, 4, 13)));
      await bloc.add(new SelectPlanAcceptTC(true));
    });
    const user = userEvent.setup();
    await user.click(confirmButton());

    const dialog = await screen.findByTestId('selectPlanSuccessDialog');
    expect(save).toHaveBeenCalledTimes(1);
    const request = page.platform.functions.calls.find((call) => call.name === 'userSelectPlan');
    // 13 May 2024 is a Monday, and the request carries it as local midnight in the backend's text
    // format.
    expect(request?.data).toMatchObject({ plan_id: 'p1', start_date: '2024-05-13 00:00:00.000' });
    // Neither the back button nor a tap outside closes the thanks before it is read.
    act(() => void page.navigator.handleBack());
    expect(dialog).toBeInTheDocument();

    await user.click(within(dialog).getByTestId('selectPlanSuccessConfirm'));
    // The stack shrinks only after the dialog's promise has resolved, hence the wait.
    await waitFor(() => expect(page.names()).toEqual(left));
    // Leaving the screen sends the event that forgets the date, so the next plan choice starts
    // without one.
    expect(bloc.state.fields.startDate).toBeUndefined();
  });
});
