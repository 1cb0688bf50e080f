import type { ReactNode } from 'react';
import styles from './submit_button.module.css';

export interface SubmitButtonProps {
  readonly label: ReactNode;
  /** Callers use 14. */
  readonly labelSize?: number;
  /** Without an action the button is shown disabled. */
  readonly onPressed?: () => void;
  readonly paddingVertical?: number;
  readonly paddingHorizontal?: number;
  /** White fill with a primary label. */
  readonly white?: boolean;
  readonly disabled?: boolean;
  readonly testId?: string;
  readonly className?: string;
}

/** The raised submit button shared by the forms, corner radius 30. */
export function SubmitButton({
  label,
  labelSize = 14,
  onPressed,
  paddingVertical = 8,
  paddingHorizontal = 20,
  white = false,
  disabled = false,
  testId,
  className,
}: SubmitButtonProps) {
  const inactive = disabled || onPressed === undefined;
  const classes = [
    styles.button,
    onPressed !== undefined ? styles.bordered : '',
    white ? styles.white : '',
    inactive ? styles.disabled : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      data-testid={testId}
      disabled={inactive}
      style={{ fontSize: labelSize, padding: `${paddingVertical}px ${paddingHorizontal}px` }}
      onClick={inactive ? undefined : onPressed}
    >
      {label}
    </button>
  );
}
