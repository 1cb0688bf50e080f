import { useTranslation } from 'react-i18next';
import styles from './landing_screen.module.css';

/** The frame's home. Until sign-in routes from here it shows the splash. */
export function LandingScreen() {
  const { t } = useTranslation();
  return (
    <main className={styles.splash} data-testid="splash">
      <h1 className={`zt-display-large ${styles.title}`}>{t('common.appName')}</h1>
      <p className={`zt-body-medium ${styles.message}`}>{t('common.loading')}</p>
    </main>
  );
}
