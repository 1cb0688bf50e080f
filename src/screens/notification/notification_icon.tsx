/*
 * Shows a bell button that follows the notification cubit's unread count and opens the list page
 * by its route name. It only reads the count; loading and marking as read happen elsewhere.
 */
import { useLookup } from '../../core/scope_context';
import { useMachineState } from '../../core/use_machine_state';
import { useNavigator } from '../../navigation/navigator_context';
import { UserNotificationCubit } from '../../new_blocs/notification/user_notification_cubit';
import styles from './notification.module.css';

/** The bell of the dashboard's bar, with a dot while notifications are unread; a tap opens the inbox. */
export function NotificationIcon() {
  const navigator = useNavigator();
  // useMachineState redraws the bell when the cubit's state changes. An undefined count, zero or a
  // negative one shows no dot.
  const { unread } = useMachineState(useLookup(UserNotificationCubit));
  return (
    <button
      type="button"
      className={styles.bell}
      data-testid="GotoNotiFromDashboard"
      aria-label="notifications"
      onClick={() => void navigator.pushNamed('/notification/list')}
    >
      <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11a6 6 0 0 0-5-5.9V4a1 1 0 0 0-2 0v1.1A6 6 0 0 0 6 11v5l-2 2v1h16v-1z"
          fill="currentColor"
        />
      </svg>
      {unread !== undefined && unread >= 1 ? (
        <span className={styles.bellDot} data-testid="NotificationIcon.unread" />
      ) : null}
    </button>
  );
}
