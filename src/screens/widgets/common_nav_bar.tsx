import type { ReactNode } from 'react';
import styles from './common_nav_bar.module.css';

export interface CommonNavBarProps {
  readonly title?: ReactNode;
}

/** The orange gradient bar of the home tabs: a bold white title and no back arrow. */
export function CommonNavBar({ title }: CommonNavBarProps) {
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
