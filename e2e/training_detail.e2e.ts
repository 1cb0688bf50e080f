/*
 * Starts a plan for a signed-in user through the backend, reads one run task back as that user,
 * and compares the detail screen with it. The stored steps supply the expected titles and effort
 * ranges; only the effort scale's bands are written out here. The scale is opened from the detail
 * screen and left again, so those steps depend on their order.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { EffortScalePage } from './pages/effort_scale_page';
import { TrainingDetailPage } from './pages/training_detail_page';
import { openRoute } from './support/app_navigator';
import { launchBrowser, openPhonePage } from './support/browser';
import { callFunction } from './support/local_backend_api';
import { phoneWeek } from './support/phone_calendar';
import { signedInUserWithoutPlan } from './support/plan_choice_user';
import { readPlanTaskDocuments } from './support/user_plan_reads';

const PLAN_ID = 'run_5k_beginner';

interface StoredStep {
  readonly step_name: string;
  readonly rpe_min?: string;
  readonly rpe_max?: string;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` is still undefined when the launch failed, and the optional call keeps that first
  // error the one reported.
  await browser?.close();
});

it("opens a started plan's run task with its effort steps, and from it the effort scale", async () => {
  const { page, context, errors } = await openPhonePage(browser, inject('appUrl'));
  try {
    const account = await signedInUserWithoutPlan(page, 'taskdetail');
    // Started this week, so the plan is under way today; without a known pace its runs are set by effort. The day
    // goes as the plan choice sends it.
    const { monday } = await phoneWeek(page);
    await callFunction(account, 'userSelectPlan', { plan_id: PLAN_ID, start_date: `${monday} 00:00:00.000` });
    const tasks = await readPlanTaskDocuments(account, PLAN_ID);
    // Run tasks stored without a step list are passed over, since the checks below compare step by
    // step.
    const run = tasks.find(({ data }) => data['workout_type'] === 'run' && Array.isArray(data['steps']));
    expect(run, 'a run task with steps').toBeDefined();
    const steps = run!.data['steps'] as StoredStep[];

    // No task card opens it yet: the task goes to its route as a card would hand it over.
    const { workout_date: _date, ...fields } = run!.data;
    await openRoute(page, '/training_detail_screen', { id: run!.id, ...fields });
    const detail = new TrainingDetailPage(page);
    await expect(detail.stepTitles()).resolves.toEqual(steps.map((step) => step.step_name));
    const lines = await detail.stepLines();
    // The loop below walks the lines shown, so a missing line would go unnoticed without this
    // count.
    expect(lines).toHaveLength(steps.length);
    // A step with bounds 3 and 4 needs a line ending in "@ RPE 3 - 4". Both bounds must be stored:
    // an absent one would be searched for as "undefined".
    lines.forEach((line, index) =>
      expect(line).toMatch(new RegExp(`@ RPE ${steps[index]!.rpe_min} - ${steps[index]!.rpe_max}$`)),
    );
    await expect(detail.hasEffortScaleLink()).resolves.toBe(true);

    await detail.openEffortScale();
    const scale = new EffortScalePage(page);
    await expect(scale.bands()).resolves.toEqual([
      { label: 'RPE 1 - 2', level: '1' },
      { label: 'RPE 3 - 4', level: '2' },
      { label: 'RPE 5 - 6', level: '3' },
      { label: 'RPE 7 - 8', level: '4' },
      { label: 'RPE 9 - 10', level: '5' },
    ]);
    await scale.back();
    await expect(detail.stepTitles()).resolves.toHaveLength(steps.length);
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  } finally {
    await context.close();
  }
});
