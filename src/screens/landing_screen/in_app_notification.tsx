import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { assetUrl } from '../widgets_new/asset_url';
import styles from './in_app_notification.module.css';

/** How long the banner stays, and how long each of its slides takes. */
export const IN_APP_NOTIFICATION_SHOWN_MS = 5000;
export const IN_APP_NOTIFICATION_SLIDE_MS = 500;

export interface InAppNotificationContent {
  /** Tells two banners with the same texts apart. */
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly onTap: () => void;
}

export interface InAppNotificationProps {
  readonly notification: InAppNotificationContent;
  /** Called once the banner has slid out. */
  readonly onGone: () => void;
}

/**
 * A pushed message announced at the top of the screen, above every page and dialog (below the update and
 * maintenance layers). A tap runs its action without waiting for it and dismisses the banner.
 */
export function InAppNotification({ notification, onGone }: InAppNotificationProps) {
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setLeaving(true), IN_APP_NOTIFICATION_SLIDE_MS + IN_APP_NOTIFICATION_SHOWN_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(onGone, IN_APP_NOTIFICATION_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving, onGone]);

  const tap = () => {
    notification.onTap();
    setLeaving(true);
  };

  return createPortal(
    <div className={styles.edge}>
      <button
        type="button"
        className={`${styles.banner} ${leaving ? styles.leaving : ''}`}
        data-testid="inAppNotification"
        onClick={tap}
      >
        <img className={styles.icon} src={assetUrl('assets/images/coach_announce_2x.png')} alt="" />
        <span className={styles.text}>
          <span className={styles.title}>{notification.title}</span>
          <span className={styles.message}>{notification.message}</span>
        </span>
      </button>
    </div>,
    document.body,
  );
}
