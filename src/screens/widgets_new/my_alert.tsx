import type { ReactNode } from 'react';
import styles from './my_alert.module.css';

export interface MyAlertProps {
  readonly title: ReactNode;
  /** The formatted body, usually an `HtmlView`. */
  readonly content: ReactNode;
  readonly actions: readonly ReactNode[];
}

/** A white dialog with a centred title, formatted content and full-width actions; the caller shows it. */
export function MyAlert({ title, content, actions }: MyAlertProps) {
  return (
    <section className={styles.dialog} role="alertdialog">
      <div className={styles.title}>{title}</div>
      <div className={styles.content}>{content}</div>
      <div className={styles.actions}>{actions}</div>
    </section>
  );
}
