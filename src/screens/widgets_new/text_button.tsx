import type { ReactNode } from 'react';
import styles from './text_button.module.css';

export interface TextButtonProps {
  readonly children: ReactNode;
  readonly onPressed: () => void;
  readonly color?: string;
  readonly testId?: string;
}

/** A flat button of a label only, as dialogs put at their end. */
export function TextButton({ children, onPressed, color = 'var(--zt-primary)', testId }: TextButtonProps) {
  return (
    <button type="button" className={styles.button} style={{ color }} data-testid={testId} onClick={onPressed}>
      {children}
    </button>
  );
}
