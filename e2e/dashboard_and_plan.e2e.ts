/*
 * Drives the app in a phone-sized browser page against the local backend and checks what a user
 * with a started plan and a user without one see on the dashboard. Accounts are made through the
 * backend before signing in, with a plan start computed from the phone's own calendar, so the
 * expected day colours and task counts follow from the weekday of the run. Page objects do the
 * tapping, while direct backend reads confirm what the app stored. The tests share one browser,
 * but each opens and closes its own context, so no sign-in carries over.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { DashboardPage } from './pages/dashboard_page';
import { MyPlanPage } from './pages/my_plan_page';
import { PlanTabPage } from './pages/plan_tab_page';
import { topPage } from './pages/route_layers';
import { SettingPage } from './pages/setting_page';
import { TrainingDetailPage } from './pages/training_detail_page';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import { callFunction, readUserDocument, type TestAccount } from './support/local_backend_api';
import { phoneWeek } from './support/phone_calendar';
import { readPlanTasks } from './support/user_plan_reads';

const PLAN_ID = 'run_5k_beginner';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A user whose plan started this Monday (on the phone's calendar), or one without a plan. */
async function userOn(page: Page, label: string, withPlan: boolean): Promise<TestAccount> {
  const week = await phoneWeek(page);
  // The account gets the phone's time zone offset, so that its days and the Monday used as the
  // plan start come from the same calendar.
  const account = await existingUser(label, { accept_TC_version: '0.0.0.0', time_zone_offset: week.offset });
  const start = `${week.monday}T00:00:00.000`;
  // The plan is chosen on behalf of the account, which must therefore exist first. Without a plan
  // this call is skipped and the account is returned as created.
  if (withPlan) await callFunction(account, 'userSelectPlan', { plan_id: PLAN_ID, start_date: start });
  return account;
}

it('walks a started plan from the dashboard through My plan, the Plan tab and the advice to leaving it', async () => {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    const account = await userOn(page, 'dashboard', true);
    // Counts from Monday as 0, so Wednesday is 2. The expectations on day colours, total segments
    // and remaining tasks below are all computed from it.
    const { weekday } = await phoneWeek(page);
    await signInToHome(page, account);

    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    await dashboard.planCard().waitFor();
    await dashboard.todayTaskCards().first().waitFor();

    // The standing advice of the week, hidden for the rest of it.
    await dashboard.adviceCard().waitFor();
    await dashboard.hideAdviceForThisWeek();
    await dashboard.adviceCard().waitFor({ state: 'detached' });
    const { monday } = await phoneWeek(page);
    // Hiding must also hold on the server: asked for the report of this Monday, it now answers
    // null instead of advice.
    await expect(callFunction(account, 'getMessageDynamicPlanAdjustedOnCall', { reportDate: monday })).resolves.toEqual(
      {
        json: null,
      },
    );

    await dashboard.openMyPlan();
    const myPlan = new MyPlanPage(page);
    await expect(myPlan.weekNumber()).resolves.toBe(1);
    // The week of the start: days before today are settled (rest days done, runs missed), the others still open.
    const colors = await myPlan.dayIconColors();
    expect(colors).toHaveLength(7);
    // On a Wednesday (weekday 2) the slice keeps the five entries from Wednesday to Sunday, and
    // all must be 'none'. The two days before are left out, because their colour depends on
    // whether they were rest days or runs.
    expect(colors.slice(weekday)).toEqual(Array(7 - weekday).fill('none'));
    await myPlan.nextWeek();
    await expect(myPlan.weekNumber()).resolves.toBe(2);
    await myPlan.previousWeek();
    await expect(myPlan.weekNumber()).resolves.toBe(1);
    const totals = await myPlan.totals();
    expect(totals.tiles).toHaveLength(4);
    // The expected segments grow with the days already past: none on Monday, one on Tuesday, two
    // from Wednesday on.
    expect(totals.segments).toBe(weekday === 0 ? 0 : weekday === 1 ? 1 : 2);
    await myPlan.back();

    await dashboard.openPlanTab();
    const planTab = new PlanTabPage(page);
    // Tuesday of the plan's example week is a run.
    await planTab.chooseDay(1);
    await planTab.openTask('_run');
    await new TrainingDetailPage(page).back();
    await page.getByTestId('TrainingDetailScreen').waitFor({ state: 'detached' });

    await dashboard.openDashboardTab();
    await dashboard.openMyPlan();
    const notice = await myPlan.leavePlan(1);
    expect(notice.title).not.toBe('');
    await dashboard.registerPlanButton().waitFor();
    const user = await readUserDocument(account);
    expect(user?.['goal']).toBeNull();
    const tasks = await readPlanTasks(account, PLAN_ID);
    // Plan days count from 1 while weekday counts from 0, so today is weekday + 1. Left on a
    // Wednesday, the plan may keep days 1 to 3, and nothing from day 4 on.
    expect(tasks.every((task) => (task['workout_day'] as number) <= weekday + 1)).toBe(true);

    await dashboard.registerPlanButton().click();
    await topPage(page).getByTestId('sportTypeWalkRunButton').waitFor();
  } finally {
    await context.close();
  }
});

it('shows a user without a plan the way to choose one, never the plan of the user signed in before', async () => {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    const first = await userOn(page, 'before', true);
    const second = await userOn(page, 'after', false);
    await signInToHome(page, first);
    const dashboard = new DashboardPage(page);
    // The first user's plan has to be on screen before signing out, otherwise its absence later
    // would say nothing about data carried over between users.
    await dashboard.planCard().waitFor();
    await (await SettingPage.openFromDashboard(page)).signOut();

    await signInToHome(page, second);
    // The button is awaited before counting, since a dashboard that is still loading would have no
    // plan card either.
    await dashboard.registerPlanButton().waitFor();
    await expect(dashboard.planCard().count()).resolves.toBe(0);
    await expect.poll(() => dashboard.todayTaskCards().count()).toBe(0);
  } finally {
    await context.close();
  }
});
