/*
 * Shows a plan's key figures in a card: length in weeks, training days per week, a disc with a
 * short text, and the average time per week. The values are worked out by the figure helpers from
 * the plan, so the components here only lay them out and add translated labels and units. The
 * average uses the same helper as PlanCard, which keeps that figure equal in the list and here.
 */
import { useTranslation } from 'react-i18next';
import type { PlanEntity } from '../../../models/plan/plan_entity';
import { averageTimePerWeek, detailDaysPerWeek, detailWeeks, summaryCircleText } from '../plan_figures_helper';
import { PlanIcon } from './plan_icon';
import styles from './plan_summary.module.css';

/** The orange disc that names the kind of plan: its race distance, RUN, W, PA or NCDs. */
function PlanSummaryCircle({ plan }: { readonly plan: PlanEntity }) {
  return (
    <span className={styles.circle} data-testid="planSummaryCircle">
      {summaryCircleText(plan)}
    </span>
  );
}

interface FigureProps {
  /**
   * Narrower than PlanIconName: the heart is not accepted as a figure's icon.
   */
  readonly icon: 'timer' | 'calendar';
  readonly label: string;
  /**
   * Already formatted text, so Figure does no rounding and has no rule for a missing number; that
   * is left to the helper that supplies it.
   */
  readonly value: string;
  readonly unit: string;
  readonly testId: string;
}

/**
 * Label, value and unit are separate elements, and the test id sits on the value alone, so a test
 * reads the figure without its unit.
 */
function Figure({ icon, label, value, unit, testId }: FigureProps) {
  return (
    <div className={styles.figure}>
      <span className={styles.icon}>
        <PlanIcon name={icon} size={20} />
      </span>
      <span className={styles.label}>{label}</span>
      <strong className={styles.value} data-testid={testId}>
        {value}
      </strong>
      <span className={styles.unit}>{unit}</span>
    </div>
  );
}

/** How long the plan runs and how much it asks each week. */
export function PlanSummary({ plan }: { readonly plan: PlanEntity }) {
  // Also passed on to averageTimePerWeek, which returns text for display rather than a bare
  // number.
  const { t } = useTranslation();
  return (
    <section className={styles.card} data-testid="planSummary">
      <div className={styles.block}>
        <div className={styles.figures}>
          <Figure
            icon="timer"
            label={t('smartSelectPlan.WeekDuration')}
            value={detailWeeks(plan)}
            unit={t('smartSelectPlan.weeks')}
            testId="planSummaryWeeks"
          />
          <Figure
            icon="calendar"
            label={t('smartSelectPlan.Training')}
            value={detailDaysPerWeek(plan)}
            unit={t('smartSelectPlan.daysPerWeek')}
            testId="planSummaryDays"
          />
        </div>
        <PlanSummaryCircle plan={plan} />
      </div>
      <p className={styles.average}>
        {t('smartSelectPlan.AverageDurationPerWeek')} <strong>{averageTimePerWeek(plan, t)}</strong>
      </p>
    </section>
  );
}
