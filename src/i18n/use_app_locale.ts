import { useTranslation } from 'react-i18next';
import type { AppLocale } from '../core/app_locale';
import { appLocaleOfTag } from './locale_tags';

/** The app's current language as documents key their texts ("th_TH" or "en_US"); follows language switches. */
export function useAppLocale(): AppLocale {
  const { i18n } = useTranslation();
  return appLocaleOfTag(i18n.language);
}
