/*
 * Lays out the body of the plan page from one summary, which is handed on unchanged to the weekly
 * view, the totals and the remaining days. The plan's dates come from the user's goal instead, and
 * they decide both the period text and whether the weekly view is drawn. The button at the bottom
 * passes control to the leave flow, together with all that flow needs to navigate, report errors
 * and close this page.
 */
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { UserBloc } from '../../blocs/user_bloc';
import { formatDatePattern } from '../../core/date_pattern';
import { useLocalisation } from '../../i18n/localisation_context';
import type { UserPlanSummaryEntity } from '../../models/training/user_plan_summary_entity';
import { useNavigator } from '../../navigation/navigator_context';
import { useLeavePlanViewModel } from '../training/use_training_view_models';
import { useClosePage } from '../widgets/use_close_page';
import { handlePressLeavePlan } from './leave/leave_plan_flow';
import styles from './plan_screens.module.css';
import { TotalPortion } from './progress/total_portion';
import { RemainPortion } from './progress/remain_portion';
import { WeeklyStatistic } from './weekly_statistic';
import { logger } from '../../core/logger';

/**
 * React writes the numeric fontSize as pixels; the rule after the text comes from the same row.
 */
export function MyPlanTitle({ text, fontSize }: { readonly text: string; readonly fontSize: number }) {
  return (
    <div className={styles.titleRow}>
      <span style={{ fontSize }}>{text}</span>
      <hr className={styles.titleRule} />
    </div>
  );
}

/** The week view, the totals, the plan's period, the days passed and to come, and the way out of the plan. */
export function MyPlanWeekScreen({ summary }: { readonly summary: UserPlanSummaryEntity }) {
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  const scope = useScope();
  const navigator = useNavigator();
  const { errors } = usePlatform();
  const { close } = useClosePage();
  const leaveViewModel = useLeavePlanViewModel();
  // Read straight from the bloc on each render with no subscription here, so a changed goal shows
  // at the next render.
  const goal = UserBloc.of(scope).currentUser?.goal;
  const start = goal?.start_date;
  const end = goal?.end_date;
  // Both dates are needed: with one of them absent the period stays N/A and the weekly view is
  // left out, while the totals and remaining days still draw.
  let period = 'N/A';
  if (start !== undefined && end !== undefined) {
    period = `${formatDatePattern(start, 'd MMM yyyy', locale)} - ${formatDatePattern(end, 'd MMM yyyy', locale)}`;
  } else {
    logger.info('durationDate has null the goal has no start or end date');
  }
  // The void drops the flow's result, so the click handler itself returns nothing and does not
  // wait.
  const leave = () =>
    void handlePressLeavePlan({
      viewModel: leaveViewModel,
      navigator,
      translate: (key) => t(key),
      errors,
      closeScreen: close,
    });
  return (
    <div className={styles.weekScreen} data-testid="MyPlanWeekScreen">
      <MyPlanTitle text={t('myPlan.weeklyStatistic')} fontSize={14} />
      {start !== undefined && end !== undefined ? <WeeklyStatistic summary={summary} start={start} end={end} /> : null}
      <MyPlanTitle text={t('myPlan.total')} fontSize={14} />
      <TotalPortion summary={summary} />
      <span data-testid="planPeriod">
        <MyPlanTitle text={period} fontSize={16} />
      </span>
      <RemainPortion summary={summary} />
      <button type="button" className={styles.leave} data-testid="LeavePlanBtn" onClick={leave}>
        {t('dashboard.LeavePlan')}
      </button>
    </div>
  );
}
