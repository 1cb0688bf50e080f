/*
 * Finds the notice by its ARIA role, reads it and closes it; the locator is resolved on use, so an
 * instance may be made before the notice appears.
 */
import type { Locator, Page } from 'playwright-core';

/** The one-button notice of the app. */
export class AlertDialog {
  readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('alertdialog');
  }

  async texts(): Promise<{ title: string; message: string }> {
    await this.dialog.waitFor();
    const title = await this.dialog.locator('[id$="-title"]').innerText();
    const message = await this.dialog.locator('[id$="-message"]').innerText();
    return { title: title.trim(), message: message.trim() };
  }

  async confirm(): Promise<void> {
    await this.dialog.getByRole('button').click();
    // Returning only after removal keeps later steps from meeting the old notice.
    await this.dialog.waitFor({ state: 'detached' });
  }
}
