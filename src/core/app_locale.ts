/** The languages the app speaks, written the way documents and translations key them. */
export type AppLocale = 'th_TH' | 'en_US';

export const APP_LOCALES: readonly AppLocale[] = ['th_TH', 'en_US'];

/** The language the app starts in before the user picks one. */
export const START_LOCALE: AppLocale = 'th_TH';

export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'th_TH' || value === 'en_US';
}

/**
 * The BCP 47 tag for `Intl` formatting of a locale text such as "th_TH" or "en".
 * Thai is pinned to the Gregorian calendar: the Thai default is the Buddhist era, and the few places
 * that want Buddhist years add the 543 themselves.
 */
export function intlLocaleOf(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  return /^th(-|$)/i.test(tag) ? `${tag}-u-ca-gregory` : tag;
}
