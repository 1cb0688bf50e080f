import type { ReactNode } from 'react';
import { useId } from 'react';
import styles from './alert_dialog_view.module.css';

export interface AlertDialogViewProps {
  readonly title: ReactNode;
  readonly message: ReactNode;
  readonly actions: ReactNode;
}

/** The white body of the app's alert dialogs: title, message and a row of text buttons at the end. */
export function AlertDialogView({ title, message, actions }: AlertDialogViewProps) {
  const id = useId();
  return (
    <section className={styles.dialog} role="alertdialog" aria-labelledby={`${id}-title`} aria-describedby={`${id}-message`}>
      <h2 id={`${id}-title`} className={styles.title}>
        {title}
      </h2>
      <div id={`${id}-message`} className={styles.message}>
        {message}
      </div>
      <div className={styles.actions}>{actions}</div>
    </section>
  );
}
