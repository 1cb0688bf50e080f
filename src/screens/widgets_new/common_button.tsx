/*
 * Renders a filled or outlined button that shows its label, or three dots while loading. Being
 * disabled and loading merge into one flag that sets the inactive style, the native disabled
 * attribute and the missing click handler together, so the three cannot disagree. Only loading
 * also marks the button as busy and replaces the label.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './common_button.module.css';

export interface CommonButtonProps {
  readonly label: ReactNode;
  readonly onPressed?: () => void;
  readonly outlined?: boolean;
  readonly disabled?: boolean;
  /** Shows the bouncing dots in place of the label and ignores taps. */
  readonly loading?: boolean;
  readonly testId?: string;
  readonly className?: string;
}

/** The app's pill-shaped main button, 48 high. */
export function CommonButton({ label, onPressed, outlined = false, disabled = false, loading = false, testId, className }: CommonButtonProps) {
  const { t } = useTranslation();
  const inactive = disabled || loading;
  // Unused parts are empty strings, and the filter drops them so that the class list has no stray
  // spaces.
  const classes = [styles.button, outlined ? styles.outlined : styles.filled, inactive ? styles.inactive : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      data-testid={testId}
      disabled={inactive}
      aria-busy={loading || undefined}
      onClick={inactive ? undefined : onPressed}
    >
      {loading ? (
        <span className={styles.dots} role="progressbar" aria-label={t('widgets.loading')}>
          <span className={styles.dot} />
          <span className={styles.dot} />
          <span className={styles.dot} />
        </span>
      ) : (
        <span className={styles.label}>{label}</span>
      )}
    </button>
  );
}
