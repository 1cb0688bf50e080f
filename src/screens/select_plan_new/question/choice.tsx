import { useTranslation } from 'react-i18next';
import styles from './choice.module.css';

export interface ChoiceProps {
  readonly label: string;
  /** True: the first box is ticked; false or unset: the second. */
  readonly value: boolean | undefined;
  readonly onChanged: (value: boolean) => void;
  readonly testId?: string;
}

function Tick({
  checked,
  label,
  onTap,
  testId,
}: {
  checked: boolean;
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={checked ? `${styles.box} ${styles.checked}` : styles.box}
      data-testid={testId}
      onClick={onTap}
    >
      {checked ? (
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path
            d="M4 12.5l5 5L20 6.5"
            fill="none"
            stroke="#ffffff"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </button>
  );
}

/**
 * A yes/no row: the label, then a "yes" box and a "no" box. A tap never clears a box, so the value only moves
 * between true and false; an unset value shows as "no".
 */
export function Choice({ label, value, onChanged, testId }: ChoiceProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <Tick
        checked={value === true}
        label={`${label}: ${t('common.Yes')}`}
        onTap={() => onChanged(true)}
        testId={testId !== undefined ? `${testId}Yes` : undefined}
      />
      <Tick
        checked={value !== true}
        label={`${label}: ${t('common.No')}`}
        onTap={() => onChanged(false)}
        testId={testId !== undefined ? `${testId}No` : undefined}
      />
    </div>
  );
}
