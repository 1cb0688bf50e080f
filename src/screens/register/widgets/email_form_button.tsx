import styles from './email_form.module.css';

export interface EmailFormButtonProps {
  readonly label: string;
  readonly testId: string;
}

/**
 * The full-width orange button of the e-mail forms. It submits the form around it (as the keyboard's "go" key
 * does), which validates the fields first; it is never disabled.
 */
export function EmailFormButton({ label, testId }: EmailFormButtonProps) {
  return (
    <button type="submit" className={styles.submit} data-testid={testId}>
      {label}
    </button>
  );
}
