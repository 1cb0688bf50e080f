import { useTranslation } from 'react-i18next';
import { TextButton } from '../../widgets_new/text_button';
import styles from './exit_app_dialog.module.css';

export interface ExitAppDialogProps {
  /** Answers whether the user chose to leave the app. */
  readonly close: (leave: boolean) => void;
}

/** Asks before the back button leaves the app from the sign-in choices. */
export function ExitAppDialog({ close }: ExitAppDialogProps) {
  const { t } = useTranslation();
  return (
    <section className={styles.dialog} role="alertdialog" aria-label={t('common.leaveAppMessage')}>
      <p className={styles.message}>{t('common.leaveAppMessage')}</p>
      <div className={styles.actions}>
        <TextButton testId="leaveAppNoButton" onPressed={() => close(false)}>
          {t('common.No')}
        </TextButton>
        <TextButton testId="leaveAppYesButton" color="#616161" onPressed={() => close(true)}>
          {t('common.Yes')}
        </TextButton>
      </div>
    </section>
  );
}
