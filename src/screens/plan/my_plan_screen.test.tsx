// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserBloc } from '../../blocs/user_bloc';
import type { FakePlatform } from '../../fakes/fake_platform';
import { UserEntity } from '../../models/user_entity';
import { NotificationPlanAdjustedBloc } from '../../new_blocs/plan_adjusted/notification_plan_adjusted_bloc';
import { GetUserNotificationPlanAdjusted } from '../../new_blocs/plan_adjusted/notification_plan_adjusted_event';
import { Timestamp } from '../../ports/documents';
import { CallableError } from '../../ports/functions';
import { NotificationPlanAdjustedCard } from '../dashboard/plan_adjusted/notification_plan_adjusted_card';
import { renderSettingPage } from '../../test/setting_pages';

// Unmounts each test's page, so leftovers cannot match the next test's queries by test id.
afterEach(() => cleanup());

/**
 * Midnight UTC of the local calendar date, shifted by whole days. Date.UTC rolls over month ends:
 * on 31 January, an offset of 1 asks for day 32 and yields 1 February.
 */
const day = (offset: number) => {
  const d = new Date();
  return Timestamp.fromMillis(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate() + offset));
};

const SUMMARY = {
  json: {
    done: 1,
    done_percent: 0.5,
    missed: 1,
    missed_percent: 0.5,
    in_progress: 0,
    work_days: [{ workout_day: 1 }, { workout_day: 2 }],
  },
};
/**
 * The English warning carries a script and an onerror handler, both of which would set
 * window.hacked if they ran. The reasons are listed against their sequence, so the order on screen
 * proves the sorting.
 */
const INFO = {
  json: {
    warningContent: {
      th_TH: '<p>ท</p>',
      en_US: '<p>Careful<script>window.hacked = 1</script><img src=x onerror="window.hacked=1"></p>',
    },
    reasons: [
      { id: 'busy', th_TH: 'ไม่ว่าง', en_US: 'Busy', sequence: 2 },
      { id: 'hard', th_TH: 'ยาก', en_US: 'Too hard', sequence: 1 },
    ],
  },
};

/**
 * Opens My plan for a signed-in user and waits for the week view. The default goal began yesterday
 * and ends 27 days from now, 28 days in all, so the plan is running whenever the tests are run.
 */
async function myPlan(
  leave: () => unknown = () => ({ statusCode: 200 }),
  goal: Record<string, unknown> = { active_plan_id: 'p1', start_date: day(-1), end_date: day(27) },
) {
  const page = await renderSettingPage([], (platform: FakePlatform) => {
    // This uid comes back as userId in the leave call and in the analytics event.
    platform.auth.signInAs({ uid: 'u1', email: 'u1@example.com' });
    platform.functions
      .register('getUserPlanSummaryOnCall', () => SUMMARY)
      .register('getLeavePlanInfoOnCall', () => INFO)
      .register('leavePlanOnCall', leave);
  });
  // Puts the user straight into the bloc, before the page opens, as the page reads its plan period
  // from the goal.
  act(() => UserBloc.of(page.scope).addUser(UserEntity.fromJson('u1', { goal })));
  await act(async () => void page.navigator.pushNamed('/my_plan'));
  await screen.findByTestId('MyPlanWeekScreen');
  return page;
}

/**
 * Walks from the leave button through both sheets up to the final confirm. It returns the survey
 * element, so a caller can look at what the sheet shows if it stayed open.
 */
async function chooseReasonAndConfirm(option: string, text?: string) {
  await act(async () => fireEvent.click(screen.getByTestId('LeavePlanBtn')));
  const caution = await screen.findByTestId('LeaveCautionSheet');
  // Checked on each walk through the flow: neither the script tag nor the handler attribute may
  // survive into the page.
  expect(within(caution).getByTestId('leaveCautionWarning').innerHTML).not.toMatch(/script|onerror/);
  await act(async () => fireEvent.click(within(caution).getByTestId('confirmSheetButton')));
  const survey = await screen.findByTestId('LeaveReasonSurveySheet');
  // Both sheets use the same button test ids, so the lookups are scoped to one sheet. Nothing is
  // chosen yet, so confirm must be off.
  expect(within(survey).getByTestId('confirmSheetButton')).toBeDisabled();
  await act(async () => fireEvent.click(within(survey).getByTestId(option)));
  if (text !== undefined) {
    // The text box exists only once the free-text choice has been clicked above.
    const field = within(survey).getByRole('textbox');
    await act(async () => fireEvent.change(field, { target: { value: text } }));
  }
  await act(async () => fireEvent.click(within(survey).getByTestId('confirmSheetButton')));
  return survey;
}

describe('the plan period on My plan', () => {
  it("names a 28-day plan's last day as its end, not the midnight after it", async () => {
    const start = Timestamp.fromMillis(Date.UTC(2024, 0, 1));
    // The stored end is exclusive: 1 January plus 28 days is midnight on 29 January, so the last
    // day shown is the 28th.
    const end = Timestamp.fromMillis(Date.UTC(2024, 0, 29));
    await myPlan(undefined, { active_plan_id: 'p1', start_date: start, end_date: end });
    expect(screen.getByTestId('planPeriod').textContent).toBe('1 Jan 2024 - 28 Jan 2024');
  });

  it('reports a goal without its end date and shows N/A', async () => {
    const page = await myPlan(undefined, { active_plan_id: 'p1', start_date: day(-1) });
    expect(screen.getByTestId('planPeriod').textContent).toBe('N/A');
    // Waits because the report may arrive after the text is drawn; the length also pins it to a
    // single report.
    await waitFor(() => expect(page.platform.errors.exceptions).toHaveLength(1));
  });
});

describe('leaving a plan from My plan', () => {
  it('lists the reasons in order, sends the chosen one, closes My plan and says so', async () => {
    const page = await myPlan();
    expect(screen.getByTestId('planPeriod').textContent).not.toContain('N/A');
    // "Too hard" has sequence 1, so it owns this key although the server lists it second.
    await chooseReasonAndConfirm('leaveReasonRadio1');
    expect(await screen.findByTestId('OKAfterLeavePlan')).toBeInTheDocument();
    // The success notice is still open here, which shows that the screen closes before the user
    // answers it.
    expect(screen.queryByTestId('MyPlanScreen')).toBeNull();
    // No text was typed and fetching had cleared the field, so the other reason is sent as an
    // empty string.
    expect(page.platform.functions.calls.at(-1)).toEqual({
      name: 'leavePlanOnCall',
      data: { userId: 'u1', reasonId: 'hard', otherReason: '' },
    });
    // Filtered by name, so other events logged along the way do not matter.
    expect(page.platform.analytics.events.filter((e) => e.name === 'leave_plan')).toEqual([
      { name: 'leave_plan', params: { reasonId: 'hard', userId: 'u1' } },
    ]);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps the reason sheet open for a blank own reason', async () => {
    const page = await myPlan();
    // Spaces do count as a choice made, so confirm is enabled; the blank text is caught only when
    // it is pressed.
    const survey = await chooseReasonAndConfirm('leaveReasonRadioNull', '   ');
    expect(survey.textContent).toContain('Please tell us your reason');
    expect(screen.getByTestId('LeaveReasonSurveySheet')).toBeInTheDocument();
    // Looks through all recorded calls, because fetching the info has already made some.
    expect(page.platform.functions.calls.some((call) => call.name === 'leavePlanOnCall')).toBe(false);
  });

  it('shows the refusal and stays on My plan when leaving fails', async () => {
    await myPlan(() => Promise.reject(new CallableError('failed-precondition', 'error.plan.noActivePlan')));
    await chooseReasonAndConfirm('leaveReasonRadioNull', 'moving away');
    const dialog = await screen.findByRole('alertdialog');
    // The server's message is a translation key, and the user must see its translated text.
    expect(dialog.textContent).toContain('You have no active plan.');
    expect(screen.getByTestId('MyPlanScreen')).toBeInTheDocument();
  });
});

describe('weekly advice', () => {
  // Shows the advice card, opens its sheet and ticks the box that hides it for the week. The
  // parameter answers the hide call, so each test decides whether hiding succeeds.
  async function adviceCard(hide: () => unknown) {
    const page = await renderSettingPage(
      [],
      (platform) =>
        platform.functions
          .register('getMessageDynamicPlanAdjustedOnCall', () => ({
            json: { headerMessage: 'Keep going', bodyMessage: 'Body', iconName: 'coach_run', headerColor: 'FF4CAF50' },
          }))
          .register('updateNotShowMessageDynamicPlanAdjustedThisWeekOnCall', hide),
      () => <NotificationPlanAdjustedCard />,
    );
    // The card is drawn from the bloc's state, so the message is requested by hand here before
    // looking for it.
    await act(async () => page.scope.get(NotificationPlanAdjustedBloc).add(new GetUserNotificationPlanAdjusted()));
    await act(async () => fireEvent.click(await screen.findByTestId('NotificationPlanAdjustedCard')));
    await act(async () => fireEvent.click(await screen.findByTestId('AgreeCheckBox')));
    return page;
  }

  it('hides the card and closes the sheet once hidden for the week', async () => {
    await adviceCard(() => true);
    await waitFor(() => expect(screen.queryByTestId('planAdjustedSheet')).toBeNull());
    expect(screen.queryByTestId('NotificationPlanAdjustedCard')).toBeNull();
  });

  it('closes the sheet and shows the failure when hiding fails', async () => {
    await adviceCard(() => Promise.reject(new CallableError('unavailable', 'error.common.contactAdmin')));
    expect((await screen.findByRole('alertdialog')).textContent).toContain('Something went wrong');
    expect(screen.queryByTestId('planAdjustedSheet')).toBeNull();
    // The card goes away even though the server call failed; only the error dialog tells the two
    // outcomes apart.
    expect(screen.queryByTestId('NotificationPlanAdjustedCard')).toBeNull();
  });
});
