/*
 * Passes clicks on a native button to `onPressed`. The test id is fixed, so two of these on one
 * screen would share it.
 */
import type { ReactNode } from 'react';
import styles from './my_button.module.css';

export interface MyButtonProps {
  readonly onPressed: () => void;
  readonly children: ReactNode;
}

/** The full-width primary button of `MyAlert`. */
export function MyButton({ onPressed, children }: MyButtonProps) {
  return (
    <button type="button" className={styles.button} data-testid="alertDeviceSettingPopup.OK" onClick={onPressed}>
      {children}
    </button>
  );
}
