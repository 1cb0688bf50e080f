import type { Locator, Page } from 'playwright-core';

/** The terms screen, where a signed-in account without a user document starts the first-run road. */
export class TermsPage {
  readonly screen: Locator;

  constructor(page: Page) {
    // The screen itself, or its stand-in while it is not built.
    this.screen = page.locator('[data-testid="TermAndConditionScreen"], [data-page="TermAndConditionScreen"]');
  }

  async waitUntilShown(): Promise<void> {
    await this.screen.first().waitFor();
  }
}
