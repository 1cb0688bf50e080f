/*
 * Shows how far the plan has come, as two day counts above a segmented bar. Both parts take the
 * same summary but read different fields: the counts use the work days and in_progress, the bar
 * uses the percentages. The calculations are done in portion_math, and the components here turn
 * the results into markup.
 */
import { useTranslation } from 'react-i18next';
import type { UserPlanSummaryEntity } from '../../../models/training/user_plan_summary_entity';
import { barSegments, passedAndComing, weeksAndDays } from './portion_math';
import styles from './progress.module.css';

/** n days as whole weeks and days: 17 reads 2 (w) 3 (d), 5 reads 5 (d). */
export function DisplayDate({ days, color = '#FF9800' }: { readonly days: number; readonly color?: string }) {
  const { t } = useTranslation();
  // Undefined weeks drop the week part altogether, so 0 days reads 0 (d), while 14 days reads 2
  // (w) 0 (d).
  const { weeks, days: rest } = weeksAndDays(days);
  return (
    <span className={styles.weekDay} style={{ color }} data-testid="displayDate">
      {weeks !== undefined ? (
        <>
          <span className={styles.number}>{weeks}</span>
          <span className={styles.unit}>{t('myPlan.w')}</span>
        </>
      ) : null}
      <span className={styles.number}>{rest}</span>
      <span className={styles.unit}>{t('myPlan.d')}</span>
    </span>
  );
}

/** The shares of done, missed, failed and over-trained days side by side; the empty rest is the days to come. */
export function ProgressBarWidget({ summary }: { readonly summary: UserPlanSummaryEntity }) {
  // Already clipped and without empty segments, so the widths below can be taken as they are:
  // shares 0.8 and 0.5 arrive as 0.8 and about 0.2.
  const segments = barSegments(summary);
  return (
    <div className={styles.bar} data-testid="ProgressBarWidget">
      {segments.map((segment, index) => {
        // The corners go clockwise from the top left, so the first segment is rounded on its left
        // and the last on its right. A single segment is both and gets all four corners rounded.
        const first = index === 0;
        const last = index === segments.length - 1;
        return (
          <span
            key={segment.key}
            className={styles.segment}
            data-testid="progressSegment"
            data-segment={segment.key}
            style={{
              width: `${segment.share * 100}%`,
              background: `linear-gradient(to bottom right, ${segment.to}, ${segment.from})`,
              borderRadius: `${first ? 10 : 0}px ${last ? 10 : 0}px ${last ? 10 : 0}px ${first ? 10 : 0}px`,
            }}
          />
        );
      })}
      <span className={styles.frame} />
    </div>
  );
}

/** Days passed and to come, above the progress bar. */
export function RemainPortion({ summary }: { readonly summary: UserPlanSummaryEntity }) {
  const { t } = useTranslation();
  // The counts come from the summary and not from today's date: 30 listed days with 12 in progress
  // give 18 and 12.
  const { passed, coming } = passedAndComing(summary);
  return (
    <div data-testid="RemainPortion">
      <div className={styles.remain}>
        <div className={styles.remainHalf} data-testid="daysPassed">
          <span className={styles.remainLabel}>{t('myPlan.dayPassed')}</span>
          <DisplayDate days={passed} color="#0BE36F" />
        </div>
        <div className={`${styles.remainHalf} ${styles.remainRight}`} data-testid="daysComing">
          <span className={styles.remainLabel}>{t('myPlan.dayComing')}</span>
          <DisplayDate days={coming} color="#FF9800" />
        </div>
      </div>
      <ProgressBarWidget summary={summary} />
    </div>
  );
}
