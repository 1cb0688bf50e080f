/*
 * Shows the question and hands the answer to `close`: false for No, true for Yes. It neither
 * leaves the app nor removes itself, so both are up to the caller. The same translated text is the
 * visible message and the dialog's accessible name.
 */
import { useTranslation } from 'react-i18next';
import { TextButton } from '../widgets_new/text_button';
import styles from './home_page_screen.module.css';

/** Asks before the back button leaves the app from the home page; answers whether to leave. */
export function LeaveAppDialog({ close }: { readonly close: (leave: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <section className={styles.dialog} role="alertdialog" aria-label={t('common.leaveAppMessage')}>
      <p className={styles.dialogMessage}>{t('common.leaveAppMessage')}</p>
      <div className={styles.dialogActions}>
        <TextButton testId="leaveAppNoButton" color="var(--zt-primary)" onPressed={() => close(false)}>
          {t('common.No')}
        </TextButton>
        <TextButton testId="leaveAppYesButton" color="var(--zt-text-body-large)" onPressed={() => close(true)}>
          {t('common.Yes')}
        </TextButton>
      </div>
    </section>
  );
}
