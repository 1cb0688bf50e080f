import type { Locator, Page } from 'playwright-core';
import { openRoute } from '../support/app_navigator';

/** The settings screen ("/Setting"). */
export class SettingPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('SettingScreen');
  }

  /**
   * From the dashboard's name-and-picture header. While the dashboard tab (which carries the header) is not built,
   * the route is opened as the header would open it.
   */
  static async openFromDashboard(page: Page): Promise<SettingPage> {
    const header = page.getByTestId('goToSettingScreenButton');
    if ((await header.count()) > 0) await header.click();
    else await openRoute(page, '/Setting');
    const setting = new SettingPage(page);
    await setting.root.waitFor();
    return setting;
  }

  firstName(): Promise<string> {
    return this.page.getByTestId('Setting.firstName').innerText();
  }

  /** The test keys of the menu rows, top to bottom. */
  async menuKeys(): Promise<string[]> {
    return this.root
      .locator('button[data-testid$="Btn"]:not([data-testid="DeviceCardBtn"]), [data-testid="setting.SignOut"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  }

  async openProfile(): Promise<void> {
    await this.page.getByTestId('goToSettingProfileScreenButton').click();
    await this.page.getByTestId('SettingProfileScreen').waitFor();
  }

  async openPrivacyPolicy(): Promise<void> {
    await this.page.getByTestId('PrivacyPolicyBtn').click();
    await this.page.getByTestId('PrivacyPolicyScreen').waitFor();
  }

  async signOut(): Promise<void> {
    await this.page.getByTestId('setting.SignOut').click();
    await this.page.getByTestId('confirmSignOutButton').click();
  }

  async close(): Promise<void> {
    await this.page.getByTestId('Setting.back').click();
    await this.root.waitFor({ state: 'detached' });
  }
}
