/*
 * Renders one inbox entry as a single button and supplies the date row that the detail screen
 * shows too. The notification flows down from the card: its type and read flag to the icon row,
 * its picture fields to the body row, its date to the date row. A tap flows the other way, handing
 * the notification, the current user and the screen's route target to the cubit. The card keeps no
 * state of its own, so a changed read flag shows once a new notification is passed in.
 */
import { useTranslation } from 'react-i18next';
import { logger } from '../../core/logger';
import { useLookup } from '../../core/scope_context';
import { useAppLocale } from '../../i18n/use_app_locale';
import type { NotificationType, UserNotification } from '../../models/notification/user_notification';
import { UserNotificationCubit } from '../../new_blocs/notification/user_notification_cubit';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { formatDateTimeString } from '../../utils/date_helper';
import { ImageNetwork } from '../widgets_new/image_network';
import { plainText } from '../widgets_new/plain_text';
import styles from './notification.module.css';
import { useNotificationRouteTarget } from './use_notification_route_target';

/** The host of the video service's still pictures. */
export const VIDEO_THUMBNAIL_HOST = 'https://img.youtube.com';

/**
 * The Record type demands a path for each NotificationType, so a new type without one fails the
 * type check. Paths are drawn for the 24 by 24 view box below.
 */
const ICON_PATHS: Readonly<Record<NotificationType, string>> = {
  ALERT: 'M11 4h2v11h-2zm0 13h2v3h-2z',
  NEWS: 'M4 5h13v14H4zm13 4h3v8a2 2 0 0 1-2 2h-1zM6 7v4h5V7zm0 6v2h9v-2zm7-6v2h2V7z',
  PROMOTION:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v1.1A3 3 0 0 0 9 11c0 1.7 1.3 2.3 2.6 2.7 1 .3 1.4.5 1.4 1.1s-.6 1.2-1.5 1.2c-1 0-1.7-.5-1.9-1.3l-1.7.6A3.3 3.3 0 0 0 11 17.8V19h2v-1.2a3 3 0 0 0 2-2.9c0-1.8-1.4-2.4-2.7-2.8-1-.3-1.3-.5-1.3-1 0-.6.5-1 1.2-1 .8 0 1.3.4 1.5 1l1.6-.7A3.2 3.2 0 0 0 13 8.1V7z',
  WORKOUT_RECEIVED:
    'M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v14h10V5zm4 2h2v5h2l-3 3-3-3h2z',
  MONDAY_ALERT: 'M5 4h2V2h2v2h6V2h2v2h2a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm1 5v10h12V9z',
  TEST_DAY: 'M9 1h6v2H9zm3 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm0 2a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm-1 2h2v6h-2z',
  RACE_DAY: 'M5 2h2v20H5zm2 1h12l-2 4 2 4H7zm2 1.5v2h2v-2zm4 0v2h2v-2zm-2 2v2h2v-2zm-2 2v2h2v-2zm4 0v2h2v-2z',
  SUPPORT:
    'M12 2a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 1 1 12 0v1h-2v7h2v1h-5v2h5a2 2 0 0 0 2-2v-8a8 8 0 0 0-8-8z',
};

/**
 * The path is filled with currentColor, so the style sheet tints the icon through the text colour;
 * data-type exposes the type to selectors.
 */
export function NotificationTypeIcon({ type }: { readonly type: NotificationType }) {
  return (
    <svg className={styles.typeIcon} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-type={type}>
      <path d={ICON_PATHS[type]} fill="currentColor" />
    </svg>
  );
}

/**
 * The dot needs an explicit false: an undefined flag draws none.
 */
function IconRow({ type, read }: { readonly type: NotificationType; readonly read: boolean | undefined }) {
  return (
    <div className={styles.iconRow}>
      <NotificationTypeIcon type={type} />
      {read === false ? <span className={styles.dot} data-testid="notificationUnreadDot" /> : null}
    </div>
  );
}

/**
 * Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of adding a level.
 */
export function videoThumbnail(videoId: string): string {
  return `${VIDEO_THUMBNAIL_HOST}/vi/${encodeURIComponent(videoId)}/0.jpg`;
}

function BodyRow({ notification }: { readonly notification: UserNotification }) {
  // Missing and empty fields are treated alike. When both are set the video wins, and its still
  // replaces the picture.
  const video = notification.youtube_id ?? '';
  const image = notification.image ?? '';
  const text = <div className={styles.bodyText}>{plainText(notification.body)}</div>;
  if (video === '' && image === '') return <div className={styles.bodyRow}>{text}</div>;
  return (
    <div className={`${styles.bodyRow} ${styles.withPicture}`}>
      {text}
      <div className={styles.picture}>
        <ImageNetwork url={video !== '' ? videoThumbnail(video) : image} height={70} width="100%" fit="cover" />
        {video !== '' ? <span className={styles.play} data-testid="notificationVideoThumbnail" /> : null}
      </div>
    </div>
  );
}

/**
 * Without a date the clock icon stays and the text is empty. The size applies to the icon only,
 * not to the text.
 */
export function DateRow({ date, size = 15 }: { readonly date: Date | undefined; readonly size?: number }) {
  const locale = useAppLocale();
  return (
    <div className={styles.dateRow}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 1h6v2H9zm3 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm-1 4v6h2V8z" fill="currentColor" />
      </svg>
      <span>{date === undefined ? '' : formatDateTimeString(locale, date)}</span>
    </div>
  );
}

/** One notification of the inbox; a tap marks it read and opens it. */
export function NotificationCard({
  notification,
  index,
}: {
  readonly notification: UserNotification;
  /**
   * The position only feeds the test id; data-notification-id carries the identity.
   */
  readonly index: number;
}) {
  const { t } = useTranslation();
  const cubit = useLookup(UserNotificationCubit);
  const users = useLookup(UserBlocNew);
  const target = useNotificationRouteTarget();
  // The user is read from the bloc at the moment of the tap, not at render, so a user loaded after
  // the card was drawn is still the one passed on.
  const tap = () => {
    logger.info(`notification ${notification.id ?? ''}`);
    void cubit.route(target, users.state.user, notification);
  };
  return (
    <button
      type="button"
      className={styles.card}
      data-testid={`notificationCard${index}`}
      data-notification-id={notification.id}
      data-read={notification.read === true}
      aria-label={notification.title ?? t('common.Notifications')}
      onClick={tap}
    >
      <IconRow type={notification.type} read={notification.read} />
      <div className={styles.title}>{notification.title ?? ''}</div>
      <BodyRow notification={notification} />
      <DateRow date={notification.created_date} />
    </button>
  );
}
