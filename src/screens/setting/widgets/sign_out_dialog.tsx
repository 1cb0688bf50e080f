import { useTranslation } from 'react-i18next';
import styles from './setting_widgets.module.css';

export interface SignOutDialogProps {
  /** Closes the dialog, as a tap outside it does. */
  readonly onCancel: () => void;
  /** Starts the sign-out; the dialog stays until the sign-out returns to the first route. */
  readonly onSignOut: () => void;
}

/** Asks before signing out. */
export function SignOutDialog({ onCancel, onSignOut }: SignOutDialogProps) {
  const { t } = useTranslation();
  return (
    <section className={styles.signOutDialog} role="alertdialog" aria-labelledby="signOutTitle" data-testid="signOutDialog">
      <h2 id="signOutTitle" className={styles.signOutTitle}>
        {t('setting.SignOut')}
      </h2>
      <div className={styles.signOutActions}>
        <button type="button" className={styles.cancelButton} data-testid="cancelSignOutButton" onClick={onCancel}>
          {t('common.Cancel')}
        </button>
        <button type="button" className={styles.signOutButton} data-testid="confirmSignOutButton" onClick={onSignOut}>
          {t('setting.SignOut')}
        </button>
      </div>
    </section>
  );
}
