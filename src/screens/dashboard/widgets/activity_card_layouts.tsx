/*
 * Draws the two possible bodies of a workout card: a large distance with smaller figures beside
 * it, or a time with calories. Both take the whole activity and hold no state. Each missing value
 * is handled where it is printed, and the fallback differs between the bodies, so a change to one
 * does not carry over to the other.
 */
import { useTranslation } from 'react-i18next';
import type { Activity } from '../../../models/exercise/activity';
import { ToReadAbleTimeFormat } from '../../../utils/date_helper';
import { printDurationWithoutSeconds } from '../../../utils/duration';
import { TimeWithUnit } from '../../widgets_new/time_with_unit';
import styles from './activity_card.module.css';

/** The pace of a listed workout (seconds per kilometre) as minutes and seconds; "--" when it is no number. */
export function paceText(pace: number): string {
  // Multiplying by 60 lets a formatter that leaves out seconds print minutes and seconds: 390 s
  // becomes 23,400 s, which is 6 h 30 min and reads "06:30". NaN and infinity are caught first.
  return Number.isFinite(pace) ? printDurationWithoutSeconds(Math.trunc(pace * 60) * 1000) : '--';
}

/**
 * One small labelled number; `label` is a translation key. An undefined value leaves the place
 * blank under its label, which is what a missing pace does, unlike a pace of NaN, which prints
 * "--".
 */
function Figure({ label, value, className }: { label: string; value?: string; className?: string }) {
  const { t } = useTranslation();
  return (
    <span className={styles.figure}>
      <span className={styles.figureLabel}>{t(label)}</span>
      <span className={`${styles.figureValue} ${className ?? ''}`}>{value}</span>
    </span>
  );
}

/** The body of a workout with a distance. */
export function NormalLayout({ activity }: { readonly activity: Activity }) {
  const { t } = useTranslation();
  // Only undefined counts as missing, so a duration of 0 is still formatted as a time.
  const time = activity.duration === undefined ? '--' : ToReadAbleTimeFormat(activity.duration, t);
  return (
    <div className={styles.body} data-testid="activityCardDistanceBody">
      <span>
        <span className={styles.big} style={{ fontSize: 39 }} data-testid="activityCardDistance">
          {activity.distance === undefined ? '--' : activity.distance.toFixed(2)}
        </span>
        <span className={styles.bigUnit}>{t('common.km')}</span>
      </span>
      <span className={styles.figures}>
        <Figure label="common.Time" value={time} />
        <Figure
          label="common.Pace"
          value={activity.pace === undefined ? undefined : paceText(activity.pace)}
          className={styles.pace}
        />
        <Figure label="common.Calories" value={activity.calorie === undefined ? '--' : String(activity.calorie)} />
        {activity.avgCadence !== undefined && (
          <Figure label="common.Cadence" value={String(Math.round(activity.avgCadence))} />
        )}
      </span>
    </div>
  );
}

/** The body of a workout without a distance: its time and calories. */
export function NoDistanceLayout({ activity }: { readonly activity: Activity }) {
  // Missing calories print as 0 here, not as the "--" of the distance body.
  const { t } = useTranslation();
  return (
    <div className={styles.body} data-testid="activityCardTimeBody">
      <TimeWithUnit seconds={activity.duration} />
      <span>
        <span className={styles.big} style={{ fontSize: 35 }}>
          {activity.calorie === undefined ? '0' : String(activity.calorie)}
        </span>
        <span className={styles.bigUnit}>{t('common.kcals')}</span>
      </span>
    </div>
  );
}
