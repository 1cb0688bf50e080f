import type { Locator, Page } from 'playwright-core';
import { topPage, topSheet } from './route_layers';

/** The home page's first tab. */
export class DashboardPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = topPage(page).getByTestId('DashboardScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor();
  }

  /** The plan card of a user with a plan; it opens My plan. */
  planCard(): Locator {
    return this.root.getByTestId('goToMyPlanFromDashboard');
  }

  todayTaskCards(): Locator {
    return this.root.getByTestId('TrainingPlanCard');
  }

  registerPlanButton(): Locator {
    return this.root.getByTestId('RegisterPlanButton');
  }

  adviceCard(): Locator {
    return this.root.getByTestId('NotificationPlanAdjustedCard');
  }

  async openMyPlan(): Promise<void> {
    await this.planCard().click();
    await topPage(this.page).getByTestId('MyPlanScreen').waitFor();
  }

  /** Opens this week's advice and asks not to see it again; waits until the sheet has gone. */
  async hideAdviceForThisWeek(): Promise<void> {
    await this.adviceCard().click();
    const sheet = topSheet(this.page);
    await sheet.getByTestId('planAdjustedSheet').waitFor();
    await sheet.getByTestId('AgreeCheckBox').click();
    await this.page.getByTestId('planAdjustedSheet').waitFor({ state: 'detached' });
  }

  async openPlanTab(): Promise<void> {
    await this.page.getByTestId('homeTabBar').getByRole('button').nth(1).click();
    await topPage(this.page).getByTestId('PlanScreen').waitFor();
  }

  async openDashboardTab(): Promise<void> {
    await this.page.getByTestId('homeTabBar').getByRole('button').nth(0).click();
    await this.waitUntilShown();
  }
}
