/*
 * Shows a single notification as a full page, with a close button that pops the page off the
 * navigator. The notification comes in as a prop and nothing is loaded or changed here. One media
 * slot at the top takes the video or else the picture, and the text below reuses the card's date
 * row with a smaller icon.
 */
import type { UserNotification } from '../../models/notification/user_notification';
import { useNavigator } from '../../navigation/navigator_context';
import { CuedVideo } from '../widgets_new/cued_video';
import { HtmlView } from '../widgets_new/html_view';
import { DateRow } from './notification_card';
import styles from './notification.module.css';

/** One notification in full: its video or picture, date, title and body (HTML). */
export function NotificationDetailScreen({ notification }: { readonly notification?: UserNotification }) {
  const navigator = useNavigator();
  // The notification itself may be absent. The fallbacks then give no media, no date text, an
  // empty title and an empty body, so the page still opens and can be closed.
  const video = notification?.youtube_id ?? '';
  const image = notification?.image ?? '';
  return (
    <div className={styles.detailPage} data-testid="NotificationDetailScreen">
      <button
        type="button"
        className={styles.close}
        data-testid="BackNotificationDetail"
        aria-label="close"
        onClick={() => navigator.pop()}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            fill="currentColor"
          />
        </svg>
      </button>
      <main className={styles.detailScroll}>
        <article className={styles.detailCard}>
          {video !== '' ? (
            <CuedVideo videoId={video} className={styles.video} testId="notificationVideo" />
          ) : image !== '' ? (
            <img className={styles.detailImage} src={image} alt="" />
          ) : null}
          <div className={styles.detailText}>
            <DateRow date={notification?.created_date} size={12} />
            <h1 className={styles.detailTitle} data-testid="notificationDetailTitle">
              {notification?.title ?? ''}
            </h1>
            <HtmlView html={notification?.body ?? ''} className={styles.detailBody} testId="notificationDetailBody" />
          </div>
        </article>
      </main>
    </div>
  );
}
