import { useTranslation } from 'react-i18next';
import type { AppLocale } from '../../core/app_locale';
import { appLocaleOfTag } from '../../i18n/locale_tags';

/** The app's language as plan documents key their texts ("th_TH" or "en_US"); follows language switches. */
export function useAppLocale(): AppLocale {
  const { i18n } = useTranslation();
  return appLocaleOfTag(i18n.language);
}
