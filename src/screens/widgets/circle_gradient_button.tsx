import styles from './circle_gradient_button.module.css';

export interface CircleGradientButtonProps {
  readonly size: number;
  readonly label: string;
  readonly fontSize: number;
  readonly onPressed?: () => void;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** A round orange button with a white ring; grey and unresponsive when disabled. */
export function CircleGradientButton({ size, label, fontSize, onPressed, disabled = false, testId }: CircleGradientButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${disabled ? styles.disabled : ''}`}
      style={{ width: size, height: size, fontSize }}
      data-testid={testId}
      disabled={disabled}
      onClick={disabled ? undefined : onPressed}
    >
      {label}
    </button>
  );
}
