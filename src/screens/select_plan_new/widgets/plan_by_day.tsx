/*
 * Renders one weekday of the example schedule as a title and a list of lines. PlanByDay picks that
 * day's entry out of each workout-type row and hands it to two small helpers, one for the label
 * and one for the amount. Both helpers ask isRestType first, and their answers complement each
 * other: a rest entry gets an empty label and shows its name in the amount place instead.
 */
import { useTranslation } from 'react-i18next';
import type { PlanExampleSchedule } from '../../../models/plan/plan_example_schedule';
import type { WEEK_DAY_KEYS } from '../../../models/weekly';
import type { WorkoutTypeExampleSchedule } from '../../../models/plan/workout_type_example_schedule';
import { ToReadAbleTimeFormat } from '../../../utils/date_helper';
import { DAY_TITLES, isRestType, WORKOUT_TYPE_LABELS } from '../workout_type_labels';
import styles from './plan_by_day.module.css';
import { WorkoutTypeIcon } from './workout_type_icon';

/** A day's amount: its distance when it has one, else its duration; a rest day's name. */
function DistanceAndTime({ day }: { readonly day: PlanExampleSchedule }) {
  const { t } = useTranslation();
  // Tested before the figures, so a rest entry never shows a distance or duration.
  if (isRestType(day.workout_type)) {
    return <span className={styles.restAmount}>{t(WORKOUT_TYPE_LABELS[day.workout_type])}</span>;
  }
  // A distance of 5 gives "5" and the km unit, and the duration is then ignored. With distance 0
  // the duration is divided by 1000 and its fraction dropped, so 5400500 is formatted as 5400; a
  // formatter result of null or undefined leaves the amount empty.
  const amount =
    day.distance !== 0
      ? `${day.distance} ${t('common.km')}`
      : (ToReadAbleTimeFormat(Math.trunc(day.duration / 1000), t, { showZero: false, useMiniUnit: true }) ?? '');
  return <span>{amount}</span>;
}

function WorkoutLabel({ day }: { readonly day: PlanExampleSchedule }) {
  const { t } = useTranslation();
  if (isRestType(day.workout_type)) return null;
  // The leading space belongs to the string because JSX drops the line break between the two
  // expressions below.
  const optional = day.workout_optional === 'optional' ? ` (${t('trainingPlanCard.Optional')})` : '';
  return (
    <>
      {t(WORKOUT_TYPE_LABELS[day.workout_type])}
      {optional}
    </>
  );
}

export interface PlanByDayProps {
  readonly day: (typeof WEEK_DAY_KEYS)[number];
  readonly rows: readonly WorkoutTypeExampleSchedule[];
}

/** One weekday of the example week: its title and a line for each workout type that trains that day. */
export function PlanByDay({ day, rows }: PlanByDayProps) {
  const { t } = useTranslation();
  // Returning an empty array drops rows without an entry for this day, while the others keep the
  // order of the rows.
  const entries = rows.flatMap((row) => {
    const entry = row.weekly_schedule[day];
    return entry === undefined ? [] : [entry];
  });
  return (
    <div className={styles.block} data-testid={`planByDay-${day}`}>
      <h3 className={styles.title}>{t(DAY_TITLES[day])}</h3>
      {entries.map((entry, index) => (
        <div key={index} className={styles.line} data-testid="planByDayLine" data-workout-type={entry.workout_type}>
          <span className={styles.iconBox}>
            <WorkoutTypeIcon type={entry.workout_type} />
          </span>
          <span className={styles.label} data-testid="planByDayLabel">
            <WorkoutLabel day={entry} />
          </span>
          <span className={styles.amount} data-testid="planByDayAmount">
            <DistanceAndTime day={entry} />
          </span>
        </div>
      ))}
    </div>
  );
}
