import type { Locator, Page } from 'playwright-core';

/** The two profile-completion steps of a new user ("/complete_profile_screen1" and "2"). */
export class CompleteProfilePage {
  readonly step1: Locator;
  readonly step2: Locator;

  constructor(private readonly page: Page) {
    this.step1 = page.getByTestId('completeProfileScreen1');
    this.step2 = page.getByTestId('completeProfileScreen2');
  }

  /** Picks a picture through the gallery (the browser's file chooser) and waits until the uploaded one shows. */
  async uploadPicture(step: Locator, file: string): Promise<string> {
    const chooser = this.page.waitForEvent('filechooser');
    await step.getByTestId('profilePicker').click();
    await (await chooser).setFiles(file);
    const image = step.getByTestId('profileImage');
    await image.and(this.page.locator('[data-image^="http"]')).waitFor();
    return (await image.getAttribute('data-image')) ?? '';
  }

  async fillStep1(name: string, gender: 'm' | 'f'): Promise<void> {
    await this.step1.waitFor();
    // The name field carries the key the original screen gave it, shared with the number fields of step 2.
    await this.step1.getByTestId('settingWeightField').fill(name);
    await this.step1.getByTestId('genderDropdown').selectOption(gender);
  }

  async next(): Promise<void> {
    await this.step1.getByTestId('completeProfileNextButton').click();
    await this.step2.waitFor();
  }

  async fillStep2(height: string, weight: string, waist: string): Promise<void> {
    const fields = this.step2.getByTestId('settingWeightField');
    await fields.nth(0).fill(height);
    await fields.nth(1).fill(weight);
    await fields.nth(2).fill(waist);
  }

  async confirm(): Promise<void> {
    await this.step2.getByTestId('completeProfileConfirmButton').click();
  }
}
