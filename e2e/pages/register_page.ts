/*
 * Fills the account form on the register screen and sends it, with the same password in both
 * fields. It returns after the click, so the caller waits for whatever follows.
 */
import type { Locator, Page } from 'playwright-core';

/** Opening an account with an e-mail address and a password. */
export class RegisterPage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('registerScreen');
  }

  async register(email: string, password: string): Promise<void> {
    await this.screen.waitFor();
    await this.page.getByTestId('registerEmailField').fill(email);
    await this.page.getByTestId('registerPasswordField').fill(password);
    await this.page.getByTestId('registerConfirmPasswordField').fill(password);
    await this.page.getByTestId('RegisterEmailButton').click();
  }
}
