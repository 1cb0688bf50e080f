/*
 * Fills in the e-mail sign-in form or leaves it for registration. Both ways wait for the screen
 * first and return right after the click, so the caller has to wait for whatever comes next.
 */
import type { Locator, Page } from 'playwright-core';

/** Sign-in with an e-mail address and a password. */
export class EmailLoginPage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('emailLoginScreen');
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.screen.waitFor();
    await this.page.getByTestId('loginEmailField').fill(email);
    await this.page.getByTestId('passwordField').fill(password);
    await this.page.getByTestId('loginButton').click();
  }

  async goToRegistration(): Promise<void> {
    await this.screen.waitFor();
    await this.page.getByTestId('ToRegisterScreenButton').click();
  }
}
