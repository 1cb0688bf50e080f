/*
 * Draws one workout of a list as a card and opens its summary on a tap. The activity type picks
 * the body, with or without a distance, and the score, type and age of the workout decide whether
 * a feedback line follows. A tap puts the workout and two flags into the shared ExerciseBloc and
 * then pushes the summary route by name. The route gets no arguments, so the bloc has to be filled
 * before the push.
 */
import { useTranslation } from 'react-i18next';
import { ExerciseBloc } from '../../../blocs/exercise/exercise_bloc';
import { useLookup } from '../../../core/scope_context';
import type { Activity } from '../../../models/exercise/activity';
import { ActivityType } from '../../../models/exercise/activity_type';
import { ExerciseSummaryScreenEntity } from '../../../models/exercise/exercise_summary_screen_entity';
import { useNavigator } from '../../../navigation/navigator_context';
import { formatDateTimeString } from '../../../utils/date_helper';
import { checkWithin72HoursForFeedback } from '../../../utils/feedback_helper';
import { useAppLocale } from '../../../i18n/use_app_locale';
import { ActivityIconWithName } from '../../widgets_new/activity_icon_with_name';
import { IntensityFeeling } from '../../widgets_new/intensity_feeling';
import { MyCard } from '../../widgets_new/my_card';
import styles from './activity_card.module.css';
import { NoDistanceLayout, NormalLayout } from './activity_card_layouts';
import { logger } from '../../../core/logger';

export interface ActivityCardProps {
  readonly activity: Activity;
  /** The workout lives on the server; false for one kept on the phone. */
  readonly saved: boolean;
  /**
   * A function, not a date, so each render judges the feedback window by the current time; tests
   * pass a fixed clock.
   */
  readonly now?: () => Date;
}

/**
 * The rating of a workout, or an invitation to give one when there is no score. The score is
 * halved and rounded up for the icon, while its whole part picks the text: 7 gives level 4 and
 * "feedback.Feedback7", and 7.5 gives the same two beside the figure "7.5".
 */
function FeedbackSection({ score }: { readonly score: number | undefined }) {
  const { t } = useTranslation();
  if (score === undefined) {
    return (
      <div className={styles.feedback} data-testid="activityCardAskFeedback">
        <span className={styles.unknownScore}>?</span>
        {t('feedback.GiveUsFeedback')}
      </div>
    );
  }
  return (
    <div className={styles.feedback} data-testid="activityCardFeedback">
      <IntensityFeeling level={Math.ceil(score / 2)} size={16} />
      {`${score.toFixed(1)} ${t(`feedback.Feedback${Math.trunc(score)}`)}`}
    </div>
  );
}

/** One listed workout; a tap opens its summary (a saved one is fetched there by its id). */
export function ActivityCard({ activity, saved, now = () => new Date() }: ActivityCardProps) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const exerciseBloc = useLookup(ExerciseBloc);
  const start = activity.startTime.toDate();
  const type = activity.activityType;
  // The duration is in seconds and the helper takes milliseconds, so 1800 becomes 1,800,000.
  // Without a duration the end of the workout is unknown and no feedback is asked for.
  const askFeedback =
    activity.duration !== undefined && checkWithin72HoursForFeedback(start, activity.duration * 1000, now());
  // An existing score stays visible after the 72 hours; the window limits only the question.
  // Strength workouts show neither.
  const showFeedback = type !== 'Strength' && (activity.feedbackScore !== undefined || askFeedback);

  const open = () => {
    exerciseBloc.openedFromActivity = true;
    // Decided by the id and not by the `saved` property, which only affects how the card looks. A
    // caller must keep the two in step, as WorkoutListSection does by deriving `saved` from the
    // id.
    const kept = activity.id === undefined;
    exerciseBloc.fromUnsavedStorage = kept;
    let summary: ExerciseSummaryScreenEntity;
    try {
      // A kept workout has no id to fetch by, so its summary is built from the raw record.
      summary = kept
        ? ExerciseSummaryScreenEntity.fromJson(undefined, activity.data)
        : ExerciseSummaryScreenEntity.saved(activity.id as string);
    } catch (error) {
      // A record that cannot be turned into a summary leaves the user on the list, and the summary
      // already in the bloc is not replaced.
      logger.info(`workout card could not open its workout: ${String(error)}`);
      return;
    }
    exerciseBloc.summarySink.next(summary);
    void navigator.pushNamed('/exerciseSummaryScreen');
  };

  return (
    <MyCard
      padding={15}
      margin="0 0 30px"
      radius={8}
      onTap={open}
      testId={saved ? 'activityCard' : 'unsavedActivityCard'}
    >
      {!saved && (
        <div className={styles.notSaved}>
          {t('workouts.notSavedAlert')}
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4 4l16 16M12 4a8 8 0 0 1 8 8M4 12a8 8 0 0 0 8 8"
              stroke="currentColor"
              strokeWidth="2"
              fill="none"
            />
          </svg>
        </div>
      )}
      <div style={{ height: 5 }} />
      <div className={styles.header}>
        <span className={styles.headerName}>
          <ActivityIconWithName type={type} size={30} fontSize={18} />
        </span>
        <span className={styles.start}>{formatDateTimeString(locale, start)}</span>
      </div>
      <div style={{ height: 5 }} />
      {ActivityType.hasDistance(type) ? <NormalLayout activity={activity} /> : <NoDistanceLayout activity={activity} />}
      {showFeedback && <FeedbackSection score={activity.feedbackScore} />}
    </MyCard>
  );
}
