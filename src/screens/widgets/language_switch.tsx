import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tk } from '../../i18n/tk';
import styles from './language_switch.module.css';

export interface LanguageSwitchProps {
  /** Gets the locale text of the tapped button; the holder of the switch applies it. */
  readonly onChange: (locale: string) => void;
  /** The current locale text, for example "th_TH". */
  readonly locale: string;
}

const CHOICES = [
  { locale: 'th_TH', label: tk('languageSwitch.th') },
  { locale: 'en_US', label: tk('languageSwitch.en') },
] as const;

/**
 * The two-choice toggle between Thai and English, for a new user to change the language before a profile
 * exists. Each label is written in its own language, so it reads the same whatever the current language is.
 */
export function LanguageSwitch({ onChange, locale }: LanguageSwitchProps) {
  const { t } = useTranslation();
  // Nothing is selected until the first frame is drawn; the choice comes from the locale given then.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [initialLocale] = useState(locale);
  useEffect(() => {
    setSelected(initialLocale === 'th_TH' ? 'th_TH' : 'en_US');
  }, [initialLocale]);

  return (
    <div className={styles.pair} role="group">
      {CHOICES.map((choice) => {
        const isSelected = selected === choice.locale;
        return (
          <button
            key={choice.locale}
            type="button"
            data-testid={`languageSwitch_${choice.locale}`}
            aria-pressed={isSelected}
            className={isSelected ? `${styles.choice} ${styles.selected}` : styles.choice}
            onClick={() => {
              setSelected(choice.locale);
              onChange(choice.locale);
            }}
          >
            {t(choice.label)}
          </button>
        );
      })}
    </div>
  );
}
