import type { Locator, Page } from 'playwright-core';

/** What a page shows while its screens' code is on the way, or when it did not come. */
export class PageLoadView {
  readonly loading: Locator;
  readonly error: Locator;

  constructor(private readonly page: Page) {
    this.loading = page.getByTestId('pageLoading');
    this.error = page.getByTestId('pageLoadError');
  }

  async retry(): Promise<void> {
    await this.page.getByTestId('pageLoadRetry').click();
  }
}
