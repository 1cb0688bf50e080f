import type { FormEvent, ReactNode } from 'react';
import type { FormController } from '../../../core/form_controller';
import { FormScope } from '../../widgets_new/form_scope';
import styles from './email_form.module.css';

export interface EmailFormProps {
  readonly controller: FormController;
  /** Runs when the form is submitted and every field is valid. */
  readonly onValid: () => void;
  readonly children: ReactNode;
}

/** The form of an e-mail page: a submit validates every field and goes on only when all of them pass. */
export function EmailForm({ controller, onValid, children }: EmailFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (controller.validate()) onValid();
  };
  return (
    <FormScope controller={controller}>
      <form className={styles.form} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormScope>
  );
}
