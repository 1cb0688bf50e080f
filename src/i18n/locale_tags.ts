import { isAppLocale, START_LOCALE, type AppLocale } from '../core/app_locale';

/** Locale texts ("th_TH") as language tags ("th-TH"), the form the translation layer and its loader use. */
export function languageTagOf(locale: AppLocale): string {
  return locale.replace('_', '-');
}

/** The app locale of a language tag the translation layer reports; Thai for anything else. */
export function appLocaleOfTag(tag: string | undefined): AppLocale {
  const locale = (tag ?? '').replace('-', '_');
  return isAppLocale(locale) ? locale : START_LOCALE;
}
