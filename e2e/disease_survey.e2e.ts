import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { AskDiseasePage } from './pages/ask_disease_page';
import { SelectPlansPage } from './pages/select_plans_page';
import { openRoute } from './support/app_navigator';
import { launchBrowser, openPhonePage } from './support/browser';
import { signedInUserWithoutPlan } from './support/plan_choice_user';
import { th } from './support/thai';

// The campaign ad of the seed and the plans it offers.
const CAMPAIGN = 'Walk Run Bike Challenge';
const CAMPAIGN_PLANS = ['pa_active_beginner', 'ncd_diabetes', 'ncd_hypertension', 'ncd_dyslipidemia'];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('keeps the answers after a refused survey, thanks once it is stored and offers the campaign’s plans', async () => {
  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    await signedInUserWithoutPlan(page, 'survey');
    // A notification names the survey's route only: the survey is the one of the campaign's ad.
    await openRoute(page, '/ask_disease');
    const survey = new AskDiseasePage(page);
    const screen = await survey.screen();
    await screen.getByText(CAMPAIGN).first().waitFor();

    // Only blanks: the server refuses a survey without a bib, and nothing on screen is lost.
    await survey.fill('   ', ['diabetes', 'smoking']);
    await survey.tickConsent();
    await survey.confirm();
    await expect(survey.dismissError()).resolves.toContain(th('error.common.headerPopUp'));
    await expect.poll(() => page.locator('[data-route-kind="sheet"]').count()).toBe(0);
    await expect(screen.getByTestId('askDiseaseBibField').inputValue()).resolves.toBe('   ');
    await expect(screen.getByTestId('askDisease_diabetesYes').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(screen.getByTestId('askDiseaseConsentCheckBox').getAttribute('aria-checked')).resolves.toBe('true');

    await survey.fill('A1234', []);
    await survey.confirm();
    const sheet = await survey.followUpSheet();
    await expect(sheet.getAttribute('data-testid')).resolves.toBe('askDiseaseSelectPlanSheet');
    await sheet.getByTestId('askDiseaseGoSelectPlan').click();

    await expect(new SelectPlansPage(page).planIds()).resolves.toEqual(CAMPAIGN_PLANS);
    // The survey closed behind the plan list.
    await page.getByTestId('AskDiseaseScreen').waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});
