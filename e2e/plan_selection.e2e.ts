/*
 * Walks the plan choice through the app and then checks in the backend what was stored. The three
 * tests enter by a sport type, by the questionnaire and from the league, and share the last
 * stretch: the confirm step returns the expected Monday, and the stored goal and tasks are
 * compared with it. Each test signs in its own user without a plan and closes its context even on
 * failure; the browser is shared.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { HomePage } from './pages/home_page';
import { PlanConfirmPage } from './pages/plan_confirm_page';
import { PlanDetailPage } from './pages/plan_detail_page';
import { topPage } from './pages/route_layers';
import { SelectPlanQuestionPage } from './pages/select_plan_question_page';
import { SelectPlanTypePage } from './pages/select_plan_type_page';
import { SelectPlansPage } from './pages/select_plans_page';
import { SmartSuggestionIntroPage } from './pages/smart_suggestion_intro_page';
import { openRoute } from './support/app_navigator';
import { launchBrowser, openPhonePage } from './support/browser';
import { readUserDocument, type TestAccount } from './support/local_backend_api';
import { signedInUserWithoutPlan } from './support/plan_choice_user';
import { planDayText, readPlanTasks } from './support/user_plan_reads';

const PLAN_TYPE_ROUTE = '/new_select_plan_type_screen';
const DAY_MS = 86_400_000;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Next week's Sunday, the day to tap, and its Monday, the day the plan must start, in the phone's calendar. */
function nextWeekOnThePhone(page: Page): Promise<{ sunday: string; monday: string }> {
  // The callback runs in the browser, so today comes from the page's clock and time zone rather
  // than the test runner's. It can use nothing from this module, which is why the date formatting
  // is defined inside it.
  return page.evaluate(() => {
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const monday = new Date();
    monday.setHours(0, 0, 0, 0);
    // The remainder counts the days since Monday, with Sunday as 6. On Wednesday 2024-05-08 it is
    // 2, so the date goes back to 05-06 and on by 7 to 05-13; on Sunday 05-12 it is 6, which also
    // gives 05-13.
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) + 7);
    const sunday = new Date(monday);
    // A day past the month's end rolls over: Monday 29 April plus 6 is day 35, which becomes 5
    // May.
    sunday.setDate(monday.getDate() + 6);
    return { sunday: text(sunday), monday: text(monday) };
  });
}

/** Waits until the plan choice's pages have gone, leaving `count` pages (the first page, and what lay below). */
async function pagesLeft(page: Page, count: number): Promise<void> {
  // Covered pages stay mounted and are counted too, so this is the depth of the whole stack and
  // must match exactly.
  await page.waitForFunction((left) => document.querySelectorAll('[data-route-kind="page"]').length === left, count);
}

/**
 * Counts in UTC, where each day has 24 hours, so no clock change can shift the result: 2024-05-13
 * plus 28 days is 2024-06-10.
 */
function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** On the confirm screen: a Sunday becomes its Monday, the consents unlock Confirm, and the plan starts. */
async function startOnNextMonday(page: Page, consents: number): Promise<string> {
  const confirm = new PlanConfirmPage(page);
  const { sunday, monday } = await nextWeekOnThePhone(page);
  await expect(confirm.isConfirmEnabled()).resolves.toBe(false);
  // The dates shown on the sheet are not used here; the move from Sunday to Monday is proved
  // later, by the stored start date.
  await confirm.chooseStartDay(sunday);
  await expect(confirm.period()).resolves.not.toBe('');
  // Still disabled with a date chosen, which shows that the consents are what hold Confirm back.
  await expect(confirm.isConfirmEnabled()).resolves.toBe(false);
  await expect(confirm.acceptConsents()).resolves.toBe(consents);
  await expect(confirm.isConfirmEnabled()).resolves.toBe(true);
  await confirm.confirm();
  return monday;
}

/**
 * The goal names the plan and its dates (the end being the midnight after its last day), and every task of the
 * plan's copy is dated from that Monday.
 */
async function expectStartedPlan(account: TestAccount, planId: string, monday: string, days: number): Promise<void> {
  const user = await readUserDocument(account);
  const goal = user?.['goal'] as Record<string, unknown>;
  expect(goal['active_plan_id']).toBe(planId);
  expect(planDayText(goal['start_date'])).toBe(monday);
  // For a 28-day plan from 2024-05-13 the last day is 06-09, so the stored end is 06-10.
  expect(planDayText(goal['end_date'])).toBe(addDays(monday, days));

  const tasks = await readPlanTasks(account, planId);
  expect(tasks.length).toBeGreaterThan(0);
  const dates = tasks.map((task) => planDayText(task['workout_date']));
  for (const [i, task] of tasks.entries()) {
    // Workout days count from 1: day 1 falls on the Monday itself and day 8 a week later.
    expect(dates[i]).toBe(addDays(monday, (task['workout_day'] as number) - 1));
  }
  // Year-first dates sort as text in calendar order, so the first entry is the earliest. The copy
  // keeps the list itself in task order.
  expect([...dates].sort()[0]).toBe(monday);
  // Several tasks may share a date, so distinct dates are counted: a 28-day plan must have tasks
  // on 28 different days.
  expect(new Set(dates).size).toBe(days);
}

it('starts a plan chosen by sport type: plan list, detail, example week, a Monday start and the consents', async () => {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    const account = await signedInUserWithoutPlan(page, 'strength');
    await openRoute(page, PLAN_TYPE_ROUTE, { isFromLeague: false });
    await new SelectPlanTypePage(page).choose('sportTypeStrengthButton');
    await new SelectPlanQuestionPage(page).answer('weight_static');

    const list = new SelectPlansPage(page);
    await expect(list.planIds()).resolves.toEqual(['strength_static_beginner', 'strength_dynamic_intermediate']);
    await list.open('strength_static_beginner');
    const detail = new PlanDetailPage(page);
    await expect(detail.readExampleWeek()).resolves.not.toEqual([]);
    await detail.goOn();

    const monday = await startOnNextMonday(page, 1);
    // One page left means that the whole plan choice has been taken off the stack, not just
    // covered by the home page.
    await pagesLeft(page, 1);
    await new HomePage(page).waitUntilShown();
    await expectStartedPlan(account, 'strength_static_beginner', monday, 28);
  } finally {
    await context.close();
  }
});

it('starts a plan the questionnaire recommends after an early end', async () => {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    const account = await signedInUserWithoutPlan(page, 'starter');
    await openRoute(page, PLAN_TYPE_ROUTE, { isFromLeague: false });
    await new SelectPlanTypePage(page).choose('sportTypeWalkRunButton');
    await new SmartSuggestionIntroPage(page).start();
    // "Not sure yet" ends the questionnaire at its first question, with the starter pool.
    await new SelectPlanQuestionPage(page).answer('q1_not_sure');

    const list = new SelectPlansPage(page);
    await expect(list.planIds()).resolves.toEqual(['run_starter_walk_run', 'run_5k_beginner', 'run_10k_beginner']);
    const recommended = await list.recommendedPlanIds();
    // Checked before the first entry is used, since the steps below rely on there being one.
    expect(recommended.length).toBeGreaterThan(0);
    await list.open(recommended[0]!);
    const detail = new PlanDetailPage(page);
    await expect(detail.readExampleWeek()).resolves.not.toEqual([]);
    await detail.goOn();

    const monday = await startOnNextMonday(page, 1);
    await pagesLeft(page, 1);
    await new HomePage(page).waitUntilShown();
    // The expected length depends on which plan was recommended first. The lookup cannot miss,
    // because the list was checked above to hold exactly these three ids; run_5k_beginner, for
    // example, gives 56 days.
    const days = { run_starter_walk_run: 28, run_5k_beginner: 56, run_10k_beginner: 70 }[recommended[0]!]!;
    await expectStartedPlan(account, recommended[0]!, monday, days);
  } finally {
    await context.close();
  }
});

it('returns to the league’s confirm-join page when the league screens started the plan choice', async () => {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    const account = await signedInUserWithoutPlan(page, 'league');
    // The league's confirm-join page opens the plan choice for a user without a plan.
    await openRoute(page, '/league/confirmJoin');
    // Opened on top of the confirm-join page, which stays mounted underneath and is where the flow
    // must come back to.
    await openRoute(page, PLAN_TYPE_ROUTE, { isFromLeague: true });
    await new SelectPlanTypePage(page).choose('sportTypeStrengthButton');
    await new SelectPlanQuestionPage(page).answer('weight_static');
    await new SelectPlansPage(page).open('strength_static_beginner');
    await new PlanDetailPage(page).goOn();

    const monday = await startOnNextMonday(page, 1);
    const top = topPage(page);
    await top.locator('[data-page="ConfirmJoinLeagueScreen"], [data-testid="ConfirmJoinLeagueScreen"]').waitFor();
    // Two pages here instead of one: the confirm-join page and the first page below it.
    await pagesLeft(page, 2);
    await expectStartedPlan(account, 'strength_static_beginner', monday, 28);
  } finally {
    await context.close();
  }
});
