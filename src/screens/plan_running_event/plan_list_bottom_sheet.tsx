/*
 * Turns the plans that fit the chosen distance and date into schedule entries and draws a row for
 * each. The entries are worked out from the bloc's values when the sheet opens, while the
 * scheduled mark is worked out again on each render.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { PlanRunningEventViewModel } from './plan_running_event_view_model';
import { useStream } from '../../core/use_stream';
import { planStartFor } from '../../models/race_event/race_dates';
import { SchedulePlanningEntity } from '../../models/race_event/schedule_planning_entity';
import { EventDiffDatePanel } from './event_panels';
import styles from './plan_running_event.module.css';
import { ScheduledPlanRow } from './scheduled_plan_row';

/** The plans of the chosen distance that fit the race date, fixed while the sheet is open. */
export function PlanListBottomSheet({
  viewModel,
  now,
}: {
  readonly viewModel: PlanRunningEventViewModel;
  readonly now: Date;
}) {
  const { t } = useTranslation();
  const { bloc } = viewModel;
  // The returned list is not used; the subscription is here to redraw the sheet when the schedule
  // changes, so that isPlanSelected below gives the bells their new state.
  useStream(bloc.scheduledPlansStream, bloc.schedulePlans);
  // The bloc is read inside the memo and its values are not dependencies, so a later date or
  // distance does not rebuild the entries. An entry that gets no start date is shown as
  // unscheduled.
  const entries = useMemo(() => {
    const end = bloc.selectDateForCalculation;
    return viewModel.plansForSelectedDistance().map(
      (plan) =>
        new SchedulePlanningEntity({
          planId: plan.id,
          planName: plan.name,
          planDescription: plan.description,
          planStartDate: planStartFor(end, plan.duration ?? 0),
          planEndDate: end,
          planType: plan.plan_type,
        }),
    );
  }, [viewModel, bloc]);
  return (
    <div className={styles.sheet} data-testid="PlanListBottomSheet">
      <h2 className={styles.sheetTitle}>
        {`${t('planRunningEvent.RecommendedPlans')} `}
        <span className={styles.sheetDistance}>{`${bloc.selectDistance}km`}</span>
      </h2>
      <EventDiffDatePanel viewModel={viewModel} now={now} />
      {entries.map((entry) => (
        <ScheduledPlanRow
          key={entry.planId}
          viewModel={viewModel}
          entry={entry}
          scheduled={entry.planStartDate !== undefined && viewModel.isPlanSelected(entry.planStartDate, entry.planId)}
        />
      ))}
    </div>
  );
}
