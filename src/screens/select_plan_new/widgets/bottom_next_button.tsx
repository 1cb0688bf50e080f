import { CommonButton } from '../../widgets_new/common_button';
import styles from './bottom_next_button.module.css';

export interface BottomNextButtonProps {
  readonly onPressed: () => void;
  readonly label: string;
  readonly disabled?: boolean;
  /** Shows the spinner in the button and ignores taps. */
  readonly loading?: boolean;
  readonly testId?: string;
}

/**
 * The action bar along the bottom edge of a stacked screen: one main button on a translucent, slightly blurred
 * strip, so the content scrolling under it stays faintly visible. The screen leaves room for it at its end.
 */
export function BottomNextButton({
  onPressed,
  label,
  disabled = false,
  loading = false,
  testId,
}: BottomNextButtonProps) {
  return (
    <div className={styles.bar} data-testid="bottomNextButtonBar">
      <CommonButton label={label} onPressed={onPressed} disabled={disabled} loading={loading} testId={testId} />
    </div>
  );
}
