import type { Locator, Page } from 'playwright-core';

/** The profile settings ("/setting/profile"). */
export class SettingProfilePage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('SettingProfileScreen');
  }

  field(key: 'settingNameField' | 'settingWeightField' | 'settingHeightField' | 'settingParkrunBibField'): Locator {
    return this.page.getByTestId(key);
  }

  async chooseLanguage(locale: 'th_TH' | 'en_US'): Promise<void> {
    await this.page.getByTestId(`languageToggle_${locale}`).click();
  }

  /** Picks a picture file through the gallery (the browser's file chooser), and waits until it is shown. */
  async choosePicture(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('settingChooseImageButton').click();
    await (await chooser).setFiles(file);
    await this.page.getByTestId('settingProfilePicture').locator('img[data-source="file"]').waitFor();
  }

  async chooseGender(code: 'm' | 'f'): Promise<void> {
    await this.page.getByTestId(`genderToggle_${code}`).click();
  }

  /** The runner's name the bib look-up found (waits for the look-up to end). */
  async parkrunRunner(): Promise<string> {
    const name = this.page.getByTestId('parkrunUserName');
    await name.waitFor();
    return name.innerText();
  }

  async done(): Promise<void> {
    await this.page.getByTestId('doneProfileButton').click();
  }

  async back(): Promise<void> {
    await this.page.getByTestId('settingProfile.back').click();
    await this.root.waitFor({ state: 'detached' });
  }
}
