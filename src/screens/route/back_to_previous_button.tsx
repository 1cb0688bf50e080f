import { useTranslation } from 'react-i18next';
import { useCurrentRoute } from '../../navigation/current_route_context';
import { useNavigator } from '../../navigation/navigator_context';
import styles from './route_page.module.css';

/** Closes the page it is on (only that page, even if something was opened above it). */
export function BackToPreviousButton() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return (
    <button
      type="button"
      data-testid="routeBackButton"
      className={styles.back}
      disabled={navigator.routes().indexOf(route) <= 0}
      onClick={() => navigator.removeRoute(route)}
    >
      {t('route.back')}
    </button>
  );
}
