import { useTranslation } from 'react-i18next';
import { HtmlView } from '../widgets_new/html_view';
import { OverlayPicture } from './overlay_picture';
import styles from './overlay_screen.module.css';

/** The maintenance notice: no control at all, the app cannot be used while it is shown. */
export function MaintenanceOverlay() {
  const { t } = useTranslation();
  return (
    <div className={`${styles.layer} ${styles.maintenance}`} data-testid="maintenanceOverlay" role="alert">
      <div className={styles.panel}>
        <div className={styles.column}>
          <OverlayPicture />
          <h2 className={`zt-headline-medium ${styles.header}`}>{t('maintenance.header')}</h2>
          <HtmlView html={t('maintenance.body')} className={`zt-body-medium ${styles.body}`} />
        </div>
      </div>
    </div>
  );
}
