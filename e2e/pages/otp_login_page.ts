import type { Locator, Page } from 'playwright-core';

/** Sign-in by a one-time PIN sent to a Thai mobile number: the number, then the PIN, on one page. */
export class OTPLoginPage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('otpLoginScreen');
  }

  async requestPin(localNumber: string): Promise<void> {
    await this.screen.waitFor();
    await this.page.getByTestId('LoginOTPField').fill(localNumber);
    await this.page.getByTestId('sentOTPButton').click();
    await this.page.getByTestId('OTPPinField').waitFor();
  }

  /** The check starts by itself once the sixth digit is in. */
  async enterPin(pin: string): Promise<void> {
    await this.page.getByTestId('OTPPinField').pressSequentially(pin);
  }
}
