/*
 * Shows one plan week at a time, with arrows to move between the plan's first and last week. The
 * shown week is the state that changes; today's column, the icons and the arrow limits are derived
 * from it on each render. An arrow click computes the neighbouring week with the week maths and
 * stores it, which brings about the next render.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDatePattern } from '../../core/date_pattern';
import { useLocalisation } from '../../i18n/localisation_context';
import type { UserPlanSummaryEntity } from '../../models/training/user_plan_summary_entity';
import { AppColors } from '../../themes/colors';
import { localMidnight } from '../../utils/date_helper';
import { TintedSvg } from '../widgets_new/tinted_svg';
import styles from './plan_screens.module.css';
import {
  currentWeek,
  isEarliest,
  isLatest,
  isTodayInWeek,
  nextWeek,
  previousWeek,
  weekIcons,
  type DayIcon,
} from './week_view_math';

/**
 * Monday first, to match the column number that isTodayInWeek returns.
 */
const LABELS = ['myPlan.Mon', 'myPlan.Tue', 'myPlan.Wed', 'myPlan.Thu', 'myPlan.Fri', 'myPlan.Sat', 'myPlan.Sun'];

/**
 * A day with a status colour gets a white drawing on that colour; a day without one gets a grey
 * drawing on white.
 */
function WeekIcon({ icon }: { readonly icon: DayIcon }) {
  return (
    <span
      className={styles.dayIcon}
      style={{ padding: icon.padding, background: icon.color ?? '#ffffff' }}
      data-testid="weekDayIcon"
      data-status-color={icon.color ?? 'none'}
      data-asset={icon.asset}
    >
      <TintedSvg
        path={icon.asset}
        color={icon.color === undefined ? '#BDBDBD' : '#ffffff'}
        width="100%"
        height="100%"
      />
    </span>
  );
}

/**
 * now can be passed to fix the clock; it is read at the first render and not again.
 */
export interface WeeklyStatisticProps {
  readonly summary: UserPlanSummaryEntity;
  readonly start: Date;
  readonly end: Date;
  readonly now?: () => Date;
}

/** The plan week by week: one status icon per plan day; the shown week survives new summaries. */
export function WeeklyStatistic({ summary, start, end, now = () => new Date() }: WeeklyStatisticProps) {
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  // Cut to local midnight so that week boundaries are compared by day and the hour of opening
  // plays no part.
  const [today] = useState(() => localMidnight(now()));
  // Start is used here at the first render, so a later change of start or end does not move the
  // shown week, though the arrow limits below follow the new dates.
  const [week, setWeek] = useState(() => currentWeek(today, start));
  // Undefined outside today's week, and as no column index equals it, no label or grid line is
  // highlighted there.
  const todayColumn = isTodayInWeek(today, start, week.weekNo);
  // The icons follow plan days and the labels follow weekdays, so the two line up when the plan
  // starts on a Monday: week 2 puts plan day 8 under Mon. An empty list leaves the labels and grid
  // lines without icons.
  const icons = weekIcons(summary, week.weekNo);
  const earliest = isEarliest(week, start);
  // With an end of 28 January the week from the 22nd is the latest, as seven days on is the 29th.
  // The arrow is then disabled, and nextWeek applies the same test itself.
  const latest = isLatest(week, end);
  return (
    <div className={styles.weekly} data-testid="WeeklyStatistic" data-week={week.weekNo}>
      <p className={styles.weekNo} data-testid="weekNo">
        {t('myPlan.weekNo')} {week.weekNo} ({formatDatePattern(week.firstDay, 'd MMM yyyy', locale)})
      </p>
      <div className={styles.weekRow}>
        <button
          type="button"
          className={styles.arrow}
          style={{ color: earliest ? AppColors.disabled : AppColors.primary }}
          data-testid="previousWeek"
          disabled={earliest}
          aria-label="previous week"
          onClick={() => setWeek(previousWeek(week, start))}
        >
          ‹
        </button>
        <div className={styles.grid}>
          <div className={styles.gridLines}>
            {LABELS.map((label, index) => (
              <span key={label} className={index === todayColumn ? styles.gridLineToday : styles.gridLine} />
            ))}
          </div>
          <div className={styles.icons}>
            {icons.map((icon, index) => (
              <span key={index} className={styles.iconCell}>
                <WeekIcon icon={icon} />
              </span>
            ))}
          </div>
          <div className={styles.baseLine} />
          <div className={styles.labels}>
            {LABELS.map((label, index) => (
              <span
                key={label}
                data-testid="weekDayLabel"
                data-today={index === todayColumn}
                style={index === todayColumn ? { fontWeight: 700, fontSize: 16 } : { fontWeight: 400, fontSize: 10 }}
              >
                {t(label)}
              </span>
            ))}
          </div>
        </div>
        <button
          type="button"
          className={styles.arrow}
          style={{ color: latest ? AppColors.disabled : AppColors.primary }}
          data-testid="nextWeek"
          disabled={latest}
          aria-label="next week"
          onClick={() => setWeek(nextWeek(week, end))}
        >
          ›
        </button>
      </div>
    </div>
  );
}
