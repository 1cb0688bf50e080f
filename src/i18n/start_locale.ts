import { APP_LOCALES, isAppLocale, START_LOCALE, type AppLocale } from '../core/app_locale';

// Codes that older systems still report for the same language or country.
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const COUNTRY_ALIASES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * The supported locale a device locale stands for, when its language and its country both agree ("en-US",
 * "th_TH", "th-Thai-TH"); a language alone ("en") or another country ("en-GB") matches nothing.
 */
export function matchDeviceLocale(deviceTag: string): AppLocale | undefined {
  const parts = deviceTag.trim().split(/[-_]/);
  const language = (parts[0] ?? '').toLowerCase();
  let rest = parts.slice(1);
  if (rest[0] && /^[A-Za-z]{4}$/.test(rest[0])) rest = rest.slice(1);
  const country = rest[0] && /^([A-Za-z]{2}|\d{3})$/.test(rest[0]) ? rest[0].toUpperCase() : undefined;
  if (!language || !country) return undefined;
  const wanted = `${LANGUAGE_ALIASES[language] ?? language}_${COUNTRY_ALIASES[country] ?? country}`;
  return APP_LOCALES.find((locale) => locale === wanted);
}

/** The locale saved by an earlier run; else the device's when it matches a supported one; else Thai. */
export function startLocale(saved: string | undefined, deviceTag: string | undefined): AppLocale {
  if (isAppLocale(saved)) return saved;
  return (deviceTag !== undefined ? matchDeviceLocale(deviceTag) : undefined) ?? START_LOCALE;
}
