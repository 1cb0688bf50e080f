import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppLocale } from '../../../core/app_locale';
import { useLocalisation } from '../../../i18n/localisation_context';
import styles from './setting_profile.module.css';
import { logger } from '../../../core/logger';

export interface LanguageToggleWidgetProps {
  /** The locale text to show selected at first; the app's current locale when none (or empty). */
  readonly locale: string | undefined;
  /** Gets "th_TH" or "en_US" after the app has been switched to it. */
  readonly onChanged: (locale: AppLocale) => void;
}

/** Two joined toggles, "ไทย" and "Eng": a tap switches the app's language at once and reports the choice. */
export function LanguageToggleWidget({ locale, onChanged }: LanguageToggleWidgetProps) {
  const { t } = useTranslation();
  const localisation = useLocalisation();
  const [selected, setSelected] = useState<AppLocale | undefined>(undefined);
  const [initial] = useState(() => (locale === undefined || locale === '' ? localisation.locale : locale));
  useEffect(() => {
    setSelected(initial === 'th_TH' ? 'th_TH' : 'en_US');
  }, [initial]);

  const choose = (choice: AppLocale) => {
    setSelected(choice);
    localisation.setLocale(choice).catch((error: unknown) => logger.info(`language not changed: ${String(error)}`));
    onChanged(choice);
  };

  const button = (choice: AppLocale, label: string) => (
    <button
      type="button"
      data-testid={`languageToggle_${choice}`}
      aria-pressed={selected === choice}
      className={`${styles.languageChoice} ${selected === choice ? styles.languageSelected : ''}`}
      onClick={() => choose(choice)}
    >
      {label}
    </button>
  );

  return (
    <div className={styles.languageToggle} role="group">
      {button('th_TH', t('languageSwitch.th'))}
      {button('en_US', t('languageSwitch.en'))}
    </div>
  );
}
