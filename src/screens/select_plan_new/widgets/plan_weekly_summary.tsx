/*
 * Lays out a plan's sample week as a table, with workout types down the side and weekdays across.
 * Header cells come from WEEKDAY_LABELS and body cells from WEEK_DAY_KEYS, two separate lists that
 * meet only by position. A button in the header leads to the detailed example screen.
 */
import { useTranslation } from 'react-i18next';
import { tk } from '../../../i18n/tk';
import type { PlanEntity } from '../../../models/plan_entity';
import { WEEK_DAY_KEYS } from '../../../models/plan/weekly';
import { useNavigator } from '../../../navigation/navigator_context';
import { FitLines } from './fit_lines';
import styles from './plan_weekly_summary.module.css';
import { WorkoutTypeIcon } from './workout_type_icon';

/**
 * Must stay in the same order and length as WEEK_DAY_KEYS, or pills would stand under the wrong
 * day. These are translation keys, turned into text at render, so the headings follow a language
 * switch.
 */
const WEEKDAY_LABELS = [
  tk('smartSelectPlan.monday'),
  tk('smartSelectPlan.tuesday'),
  tk('smartSelectPlan.wednesday'),
  tk('smartSelectPlan.thursday'),
  tk('smartSelectPlan.friday'),
  tk('smartSelectPlan.saturday'),
  tk('smartSelectPlan.sunday'),
];

/** An orange pill: this workout type has a workout that day. */
function CircleExampleSchedule() {
  // Carries no text; the day is told by the column and by data-day on the surrounding cell.
  return <span className={styles.dot} data-testid="circleExampleSchedule" />;
}

/** The example week as a grid: one row per workout type, a pill on each day it trains. */
export function PlanWeeklySummary({ plan }: { readonly plan: PlanEntity }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // A plan without example schedules still shows the header row, with no rows under it. A pill
  // depends only on whether the day has an entry, not on its distance or duration: entries on two
  // days give two pills and five empty cells. The row key includes the index because two rows may
  // share a workout type.
  const rows = plan.example_schedule_by_workout_types ?? [];
  return (
    <section className={styles.card} data-testid="planWeeklySummary">
      <div className={styles.header}>
        <FitLines className={styles.title} text={t('smartSelectPlan.SampleWeeklyPlan')} maxSize={16} minSize={10} lines={1} />
        <button
          type="button"
          className={styles.detail}
          data-testid="planWeeklySummaryDetail"
          onClick={() => void navigator.pushNamed('/new_plan_example_screen')}
        >
          {t('smartSelectPlan.Detail')}
        </button>
      </div>
      <div className={styles.table} role="table">
        <div className={styles.row} role="row">
          <span className={styles.cell} role="columnheader" />
          {WEEKDAY_LABELS.map((label) => (
            <span key={label} className={`${styles.cell} ${styles.day}`} role="columnheader">
              {t(label)}
            </span>
          ))}
        </div>
        {rows.map((row, index) => (
          <div key={`${row.workout_type}-${index}`} className={styles.row} role="row" data-testid="exampleScheduleRow">
            <span className={styles.cell} role="cell">
              <WorkoutTypeIcon type={row.workout_type} />
            </span>
            {WEEK_DAY_KEYS.map((day) => (
              <span key={day} className={styles.cell} role="cell" data-day={day}>
                {row.weekly_schedule[day] === undefined ? null : <CircleExampleSchedule />}
              </span>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}
