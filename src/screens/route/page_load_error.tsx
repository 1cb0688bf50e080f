import { useTranslation } from 'react-i18next';
import { BackToPreviousButton } from './back_to_previous_button';
import styles from './route_page.module.css';

/** Shown in place of a page whose code could not be fetched (no connection, an interrupted update). */
export function PageLoadError({ onRetry }: { readonly onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div data-testid="pageLoadError" role="alert" className={styles.page}>
      <h1 className={styles.title}>{t('route.load.title')}</h1>
      <p className={styles.subtitle}>{t('route.load.message')}</p>
      <button type="button" data-testid="pageLoadRetry" className={styles.back} onClick={onRetry}>
        {t('route.load.retry')}
      </button>
      <BackToPreviousButton />
    </div>
  );
}
