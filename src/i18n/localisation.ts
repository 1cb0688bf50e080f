import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { APP_LOCALES, type AppLocale } from '../core/app_locale';
import type { Translate } from '../core/translate';
import type { DeviceInformation } from '../ports/device_info';
import type { Preferences } from '../ports/preferences';
import { flattenTranslations, httpAssetBackend, type TranslationSource } from './http_asset_backend';
import { appLocaleOfTag, languageTagOf } from './locale_tags';
import { startLocale } from './start_locale';
import { logger } from '../core/logger';

/** The preference that keeps the user's chosen locale ("th_TH", "en_US") for the next run. */
export const LOCALE_PREFERENCE_KEY = 'app_locale';

export interface LocalisationStart {
  /** The translation location the loader appends file names to. */
  readonly path: string;
  readonly loader: TranslationSource;
}

/**
 * The app's language: the locale chosen at start, the translations of the current locale, and the switch to the
 * other language. Keys are dotted but flat, and a key missing from the current language shows as the key itself
 * (no other language fills in for it).
 */
export class Localisation {
  readonly i18n: I18n;
  readonly translate: Translate;

  private constructor(
    private readonly preferences: Preferences,
    private current: AppLocale,
  ) {
    this.i18n = createInstance();
    this.translate = (key, params) => this.i18n.t(key, { ...params }) as string;
    // Registered before any view listens: a view drawn again for the new language must already read it here.
    this.i18n.on('languageChanged', (tag: string) => {
      this.current = appLocaleOfTag(tag);
    });
  }

  /** Restores the locale saved by an earlier run; without one, the device's when it is supported; else Thai. */
  static async initialize(deps: {
    readonly preferences: Preferences;
    readonly device: DeviceInformation;
  }): Promise<Localisation> {
    const saved = deps.preferences.getString(LOCALE_PREFERENCE_KEY);
    const deviceTag = saved === undefined ? await deps.device.languageTag().catch(() => undefined) : undefined;
    return new Localisation(deps.preferences, startLocale(saved, deviceTag));
  }

  get locale(): AppLocale {
    return this.current;
  }

  get languageTag(): string {
    return languageTagOf(this.current);
  }

  /** Loads the current locale's translations; answers once they can be shown. */
  async start(options: LocalisationStart): Promise<void> {
    // Served texts that come after the shipped copy was shown replace it; the views redraw with them.
    options.loader.onLateTranslations?.((locale, translations) => {
      this.i18n.addResourceBundle(locale, 'translation', flattenTranslations(translations), true, true);
    });
    // The start's language is read first and handed over whole: the store keeps it as it is, where a loaded
    // language would be copied key by key. Other languages come through the loader when they are switched to.
    const first = await options.loader.load(options.path, this.languageTag).then(
      (translations) => ({ [this.languageTag]: { translation: flattenTranslations(translations) } }),
      (error: unknown) => {
        logger.info(`translations not loaded: ${String(error)}`);
        return undefined;
      },
    );
    await this.i18n
      .use(httpAssetBackend(options.path, options.loader))
      .use(initReactI18next)
      .init({
        resources: first,
        partialBundledLanguages: true,
        lng: this.languageTag,
        supportedLngs: APP_LOCALES.map(languageTagOf),
        nonExplicitSupportedLngs: false,
        load: 'currentOnly',
        fallbackLng: false,
        ns: ['translation'],
        defaultNS: 'translation',
        keySeparator: false,
        nsSeparator: false,
        returnNull: false,
        interpolation: { escapeValue: false },
        react: { useSuspense: false, bindI18nStore: 'added' },
      });
    this.current = appLocaleOfTag(this.i18n.language);
  }

  /** Switches the app's language once its translations are loaded, and keeps the choice for the next run. */
  async setLocale(locale: AppLocale): Promise<void> {
    await this.i18n.changeLanguage(languageTagOf(locale));
    this.current = locale;
    try {
      await this.preferences.setString(LOCALE_PREFERENCE_KEY, locale);
    } catch (error) {
      // The language has changed for this run; only the next start will not remember it.
      logger.info(`locale not saved: ${String(error)}`);
    }
  }
}
