/*
 * Draws one schedule entry and handles its bell. The row holds no state: the caller says whether
 * the entry is scheduled, and a press goes to the view model. The bell changes when the schedule
 * list comes back through the bloc and the caller renders again, not at the press itself.
 */
import { useTranslation } from 'react-i18next';
import type { PlanRunningEventViewModel } from './plan_running_event_view_model';
import type { SchedulePlanningEntity } from '../../models/race_event/schedule_planning_entity';
import { useNavigator } from '../../navigation/navigator_context';
import { alertConfirm } from '../../utils/alert_confirm';
import { formatDatePeriodString } from '../../utils/date_helper';
import { useAppLocale } from '../../i18n/use_app_locale';
import styles from './plan_running_event.module.css';

interface Props {
  readonly viewModel: PlanRunningEventViewModel;
  readonly entry: SchedulePlanningEntity;
  readonly scheduled: boolean;
}

/** A plan with its training period and a bell that schedules it, or, after asking, unschedules it. */
export function ScheduledPlanRow({ viewModel, entry, scheduled }: Props) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const start = entry.planStartDate;
  const end = entry.planEndDate;
  const toggle = async () => {
    // The start date is part of the schedule key, so without it there is nothing to add or remove
    // and the press does nothing.
    if (start === undefined) return;
    // This prop decides only whether to ask. The view model looks the key up again in the bloc's
    // list to choose between adding and removing.
    if (scheduled) {
      const yes = await alertConfirm(
        navigator,
        t('planRunningEvent.alerts.confirmUnselect.title'),
        t('planRunningEvent.alerts.confirmUnselect.message'),
        t('common.Yes'),
        t('common.No'),
      );
      // Any answer other than true leaves the plan scheduled.
      if (yes !== true) return;
    }
    await viewModel.toggleNotification(entry, start);
  };
  return (
    <div className={styles.row} data-testid="scheduledPlanRow" data-plan-id={entry.planId} data-scheduled={scheduled}>
      <div className={styles.rowText}>
        <span className={styles.rowName}>{entry.planName}</span>
        <span>
          {`${t('planRunningEvent.label.trainingPeriod')} `}
          <span className={styles.rowPeriod}>
            {start !== undefined && end !== undefined ? formatDatePeriodString(start, end, locale) : ''}
          </span>
        </span>
        <span className={styles.rowDescription}>{entry.planDescription?.text(locale) ?? ''}</span>
        <PlanTypeTag planType={entry.planType} />
      </div>
      <button
        type="button"
        className={`${styles.bell} ${scheduled ? styles.bellOn : ''}`}
        data-testid="planRunningEvent.bell"
        aria-pressed={scheduled}
        aria-label={t('planRunningEvent.TitlePlanNotification')}
        onClick={() => void toggle()}
      >
        <BellIcon />
      </button>
    </div>
  );
}

function PlanTypeTag({ planType }: { readonly planType?: number }) {
  const { t } = useTranslation();
  // Only type 1 is tagged dynamic; any other value, undefined included, gets the fixed tag.
  const dynamic = planType === 1;
  return (
    <span className={`${styles.tag} ${dynamic ? styles.dynamic : styles.fixed}`}>
      {t(dynamic ? 'selectPlan.Dynamic' : 'selectPlan.Fixed')}
    </span>
  );
}

/**
 * Filled with currentColor, so the bell takes the text colour of its button. It is hidden from
 * screen readers because the button has its own label and pressed state.
 */
function BellIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
      />
    </svg>
  );
}
