import { useTranslation } from 'react-i18next';
import { TickBox } from '../../widgets_new/tick_box';
import styles from './choice.module.css';

export interface ChoiceProps {
  readonly label: string;
  /** True: the first box is ticked; false or unset: the second. */
  readonly value: boolean | undefined;
  readonly onChanged: (value: boolean) => void;
  readonly testId?: string;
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
      <TickBox
        shape="square"
        className={styles.box}
        checked={value === true}
        label={`${label}: ${t('common.Yes')}`}
        onToggle={() => onChanged(true)}
        testId={testId !== undefined ? `${testId}Yes` : undefined}
      />
      <TickBox
        shape="square"
        className={styles.box}
        checked={value !== true}
        label={`${label}: ${t('common.No')}`}
        onToggle={() => onChanged(false)}
        testId={testId !== undefined ? `${testId}No` : undefined}
      />
    </div>
  );
}
