/*
 * Walks a signed-in user from the disease survey through plan selection to the confirmation page
 * and its calendar, saving a screenshot at three stages. The hooks share one browser, while the
 * test closes the context it opened. No result is compared: page errors are only printed at the
 * end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, inject, it } from 'vitest';
import { PlanDetailPage } from './pages/plan_detail_page';
import { SelectPlansPage } from './pages/select_plans_page';
import { openRoute } from './support/app_navigator';
import { launchBrowser, openPhonePage } from './support/browser';
import { signedInUserWithoutPlan } from './support/plan_choice_user';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// If the launch failed, browser is still undefined, and the optional call avoids a second error.
afterAll(async () => { await browser?.close(); });

it('looks', async () => {
  const { page, context, errors } = await openPhonePage(browser, inject('appUrl'));
  await signedInUserWithoutPlan(page, 'look');
  await openRoute(page, '/ask_disease');
  await page.getByTestId('askDiseaseBibField').fill('B1');
  await page.getByTestId('askDiseaseConsentCheckBox').click();
  await page.getByTestId('askDiseaseConfirmButton').click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/mywork/survey_sheet2.png' });
  await page.getByTestId('askDiseaseGoSelectPlan').click();
  await new SelectPlansPage(page).open('ncd_diabetes');
  await new PlanDetailPage(page).goOn();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/mywork/confirm_ncd.png' });
  await page.getByTestId('planDatePickerCard').click();
  await page.waitForTimeout(800);
  const sheet = page.getByTestId('planCalendarSheet');
  await sheet.getByTestId('planCalendarNextMonth').click();
  await page.waitForTimeout(300);
  // The cell must be present after the single step forward, which ties this click to the month the
  // calendar opens on.
  await sheet.locator('td[data-day="2027-01-14"] button').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/mywork/calendar2.png' });
  console.log('ERRORS', JSON.stringify(errors));
  await context.close();
});
