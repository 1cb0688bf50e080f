import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './tc_checkbox.module.css';
import { selectionClick } from './selection_click';

export interface TCCheckboxProps {
  readonly onTap: () => void;
  readonly checked: boolean;
  /** Translation keys, looked up when shown. */
  readonly title: string;
  readonly description: string;
  readonly testId?: string;
}

/** A consent: a round tick box beside its title and text. */
export function TCCheckbox({ onTap, checked, title, description, testId }: TCCheckboxProps) {
  const { t } = useTranslation();
  const titleId = useId();
  return (
    <div className={styles.row} data-testid={testId}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-labelledby={titleId}
        data-testid="AgreeCheckBox"
        className={checked ? `${styles.box} ${styles.checked}` : styles.box}
        onClick={() => {
          selectionClick();
          onTap();
        }}
      >
        {checked ? (
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#ffffff" />
          </svg>
        ) : null}
      </button>
      <div className={styles.texts}>
        <span id={titleId} className={styles.title}>
          {t(title)}
        </span>
        <span className={styles.description}>{t(description)}</span>
      </div>
    </div>
  );
}
