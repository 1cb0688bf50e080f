/*
 * Draws the schedule held in the shared bloc, with its count in the title, or a message when it is
 * empty. The rows are all passed as scheduled, so a bell here asks first and then unschedules; the
 * row goes away once the bloc publishes a list without it.
 */
import { useTranslation } from 'react-i18next';
import { useStream } from '../../core/use_stream';
import { DefaultAppBar } from '../widgets/default_app_bar';
import styles from './plan_running_event.module.css';
import { ScheduledPlanRow } from './scheduled_plan_row';
import { usePlanRunningEventViewModel } from './use_plan_running_event_view_model';

/** The plans the user has scheduled, as the planner's live query last reported them; it loads nothing itself. */
export function PlanRunningEventNotificationScreen() {
  const { t } = useTranslation();
  const viewModel = usePlanRunningEventViewModel();
  // The bloc's list may hold undefined entries. They are dropped before the count is taken, so the
  // title and the rows agree.
  const entries = useStream(viewModel.bloc.scheduledPlansStream, viewModel.bloc.schedulePlans).filter(
    (entry) => entry !== undefined,
  );
  return (
    <div className={styles.page} data-testid="PlanRunningEventNotificationScreen">
      <DefaultAppBar
        title={`${t('planRunningEvent.TitlePlanNotification')} (${entries.length})`}
        backButtonTestId="planRunningEventNotification.back"
      />
      {entries.length === 0 ? (
        <div className={styles.empty} data-testid="planRunningEvent.noScheduledPlan">
          {t('planRunningEvent.noScheduledPlan')}
        </div>
      ) : (
        <main className={styles.body}>
          {entries.map((entry) => (
            <ScheduledPlanRow key={entry.id} viewModel={viewModel} entry={entry} scheduled />
          ))}
        </main>
      )}
    </div>
  );
}
