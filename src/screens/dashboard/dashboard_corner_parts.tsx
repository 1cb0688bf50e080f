import { useEffect } from 'react';
import { useScope } from '../../app/scope_context';
import { AdsBloc } from '../../blocs/ads_bloc';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { useMachineState } from '../../core/use_machine_state';
import { useStream } from '../../core/use_stream';
import { useNavigator } from '../../navigation/navigator_context';
import { UserNotificationCubit } from '../../new_blocs/notification/user_notification_cubit';
import { UserFeedbackSheet, useFeedbackSheetContext } from '../exercise_feedback/feedback_sheets';
import styles from './dashboard.module.css';

/**
 * The ads of the app-wide list as a strip of pictures. Loading the ads and their tap actions belong to the content
 * screens; until then the strip shows what the list holds, which is nothing.
 */
export function AdsCard() {
  const bloc = AdsBloc.of(useScope());
  const ads = useStream(bloc.adsStream, bloc.currentAds);
  if (ads.length === 0) return null;
  return (
    <div className={styles.ads} data-testid="AdsCard">
      {ads.map((ad, index) => (
        <img key={ad.id ?? index} src={ad.photo_url} alt={ad.name ?? ''} />
      ))}
    </div>
  );
}

/** The bell of the dashboard's bar, with a dot while notifications are unread; a tap opens the inbox. */
export function NotificationIcon() {
  const navigator = useNavigator();
  const unread = useMachineState(useScope().get(UserNotificationCubit));
  return (
    <button
      type="button"
      className={styles.bell}
      data-testid="NotificationIcon"
      aria-label="notifications"
      onClick={() => void navigator.pushNamed('/notification/list')}
    >
      <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11a6 6 0 0 0-5-5.9V4a1 1 0 0 0-2 0v1.1A6 6 0 0 0 6 11v5l-2 2v1h16v-1z"
          fill="currentColor"
        />
      </svg>
      {unread !== undefined && unread > 0 ? (
        <span className={styles.dot} data-testid="NotificationIcon.unread" />
      ) : null}
    </button>
  );
}

/** Opens the workout rating a second after the recorder asks for it; draws nothing. */
export function AskFeedbackCheck() {
  const bloc = ExerciseBloc.of(useScope());
  const ask = useStream(bloc.askFeedbackStream, false);
  const context = useFeedbackSheetContext();
  useEffect(() => {
    if (!ask) return undefined;
    const timer = setTimeout(() => void UserFeedbackSheet.showFeedback(context), 1000);
    return () => clearTimeout(timer);
  }, [ask, context]);
  return null;
}
