import type { ReactNode } from 'react';
import styles from './login_button.module.css';

export interface LoginButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPressed: () => void;
  readonly testId?: string;
}

/** One sign-in choice: an outlined pill with the method's icon and its label. */
export function LoginButton({ label, icon, onPressed, testId }: LoginButtonProps) {
  return (
    <button type="button" className={styles.button} data-testid={testId} onClick={onPressed}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
