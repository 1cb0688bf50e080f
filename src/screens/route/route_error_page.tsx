import { useTranslation } from 'react-i18next';
import { BackToPreviousButton } from './back_to_previous_button';
import styles from './route_page.module.css';

/** Shown in place of a page whose route arguments are missing or of the wrong type. */
export function RouteErrorPage() {
  const { t } = useTranslation();
  return (
    <div data-testid="routeErrorPage" role="alert" className={styles.page}>
      <h1 className={styles.title}>{t('route.error.title')}</h1>
      <p className={styles.subtitle}>{t('route.error.missingArgument')}</p>
      <BackToPreviousButton />
    </div>
  );
}
