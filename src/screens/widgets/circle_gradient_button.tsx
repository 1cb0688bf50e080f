import { useEffect, useRef, useState } from 'react';
import styles from './circle_gradient_button.module.css';

export interface CircleGradientButtonProps {
  readonly size: number;
  readonly label: string;
  readonly fontSize: number;
  /** Awaited: the button takes no further tap until it has ended. */
  readonly onPressed?: () => Promise<void> | void;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/**
 * A round orange button with a white ring; grey and unresponsive when disabled. After its action has ended (or a
 * tap on it while disabled) it dims once and comes back; a tap while the action still runs does nothing, so that
 * a join is sent once.
 */
export function CircleGradientButton({
  size,
  label,
  fontSize,
  onPressed,
  disabled = false,
  testId,
}: CircleGradientButtonProps) {
  const [dimmed, setDimmed] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const tap = async () => {
    if (disabled || running.current) return;
    running.current = true;
    try {
      await onPressed?.();
    } finally {
      running.current = false;
      if (shown.current) setDimmed(true);
    }
  };

  return (
    <button
      type="button"
      className={`${styles.button} ${disabled ? styles.disabled : ''} ${dimmed ? styles.dimmed : ''}`}
      style={{ width: size, height: size, fontSize }}
      data-testid={testId}
      data-dimmed={dimmed || undefined}
      disabled={disabled}
      onClick={() => void tap()}
      // A disabled button gets no click, only the finger's lifting: it dims all the same, and runs nothing.
      onPointerUp={disabled ? () => setDimmed(true) : undefined}
      onTransitionEnd={() => setDimmed(false)}
    >
      {label}
    </button>
  );
}
