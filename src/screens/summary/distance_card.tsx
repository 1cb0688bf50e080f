/*
 * Draws the three totals of one period in a single card and keeps no state of its own. Each figure
 * that is missing from the record counts as zero, so a partly filled record still gives a full
 * card. The distance is printed with two decimals and a trailing space before its unit, so 7.5
 * reads "7.50 km" where the unit is translated as km, and the duration is worded by
 * ToReadAbleTimeFormat.
 */
import { useTranslation } from 'react-i18next';
import type { Distance } from '../../models/held_records';
import { ToReadAbleTimeFormat } from '../../utils/date_helper';
import { MyCard } from '../widgets_new/my_card';
import styles from './summary.module.css';

/** A period's distance, time and number of workouts. */
export function DistanceCard({ distance }: { readonly distance: Distance }) {
  const { t } = useTranslation();
  return (
    <MyCard radius={8} testId="summaryTotals">
      <div className={styles.totals}>
        <div className={styles.total}>
          <span className={styles.totalLabel}>{t('common.Distance')}</span>
          <span className={styles.totalValue} data-testid="summaryTotalDistance">
            {`${(distance.distance ?? 0).toFixed(2)} `}
            <span className={styles.unit}>{t('common.km')}</span>
          </span>
        </div>
        <div className={styles.total}>
          <span className={styles.totalLabel}>{t('common.Time')}</span>
          <span className={styles.totalValue} data-testid="summaryTotalTime">
            {ToReadAbleTimeFormat(distance.duration ?? 0, t)}
          </span>
        </div>
        <div className={styles.total}>
          <span className={styles.totalLabel}>{t('summary.TotalSessions')}</span>
          <span className={styles.totalValue} data-testid="summaryTotalSessions">
            {String(distance.workoutAmount ?? 0)}
          </span>
        </div>
      </div>
    </MyCard>
  );
}
