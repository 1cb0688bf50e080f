import type { Locator, Page } from 'playwright-core';
import { th } from '../support/thai';

/** The sign-in choices, which the landing screen shows to anyone not signed in. */
export class LoginPage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('loginScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.screen.waitFor();
  }

  async chooseEmail(): Promise<void> {
    await this.page.getByTestId('login.byEmail').click();
  }

  async choosePhone(): Promise<void> {
    await this.screen.getByRole('button', { name: th('login.byOTP') }).click();
  }
}
