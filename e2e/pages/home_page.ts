import type { Locator, Page } from 'playwright-core';

/** The home page of a signed-in user with a user document. */
export class HomePage {
  readonly screen: Locator;

  constructor(page: Page) {
    // The page itself, or its stand-in while it is not built.
    this.screen = page.locator('[data-testid="homePageScreen"], [data-page="HomePageScreen"]');
  }

  async waitUntilShown(): Promise<void> {
    await this.screen.first().waitFor();
  }

  /** The record button in the middle of the tab bar: opens the sport choice. */
  async openRecord(): Promise<void> {
    await this.screen.first().getByTestId('common.Record').click();
  }
}
