/*
 * Shows what follows from the race date held in the planner's bloc: the date with the time left
 * before it, and the distances that can still be trained for. The components keep no state of
 * their own; they redraw when the bloc publishes a date. Pressing a distance goes back through the
 * view model, which stores it and asks for the plan list.
 */
import { useTranslation } from 'react-i18next';
import type { PlanRunningEventViewModel } from './plan_running_event_view_model';
import { useStream } from '../../core/use_stream';
import { RACE_DISTANCES } from '../../models/race_event/plan_by_distance_entity';
import { calculationDate } from '../../models/race_event/race_dates';
import { diffDateInReadableFormat, firstDayOfTheWeek, formatDateString } from '../../utils/date_helper';
import { useAppLocale } from '../../i18n/use_app_locale';
import styles from './plan_running_event.module.css';

interface Props {
  readonly viewModel: PlanRunningEventViewModel;
  readonly now: Date;
}

/** The chosen race date and the time from this week's Monday to the Monday the plans count to. */
export function EventDiffDatePanel({ viewModel, now }: Props) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  const date = useStream(viewModel.bloc.selectDateStream, viewModel.bloc.selectDate);
  // Both ends are moved to Mondays. With now at Wednesday 8 May 2024 and a race on Wednesday 3
  // July, the span runs from Monday 6 May to Monday 8 July: 63 days, not the 56 between the two
  // Wednesdays.
  return (
    <div className={styles.panel}>
      <DataWithLabel
        label={t('planRunningEvent.label.selectedFinishDate')}
        value={formatDateString(date, locale)}
        testId="planRunningEvent.selectedDate"
      />
      <DataWithLabel
        label={t('planRunningEvent.label.diffDate')}
        value={diffDateInReadableFormat(firstDayOfTheWeek(now), calculationDate(date))}
        testId="planRunningEvent.diffDate"
      />
    </div>
  );
}

function DataWithLabel({
  label,
  value,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
}) {
  return (
    <div className={styles.dataWithLabel}>
      <span className={styles.dataLabel}>{label}</span>
      <span className={styles.dataValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** A button for each race distance that has a plan fitting the chosen date, longest first. */
export function EventDistanceTarget({ viewModel }: { readonly viewModel: PlanRunningEventViewModel }) {
  const { t } = useTranslation();
  // Redrawn with the race date; the fitting plans are published together with it.
  useStream(viewModel.bloc.selectDateStream, viewModel.bloc.selectDate);
  // Read from the bloc at render time, not subscribed to: new plans published without a date would
  // not redraw the buttons by themselves.
  const plans = viewModel.bloc.possiblePlans;
  // The spread matters because reverse() works in place and would otherwise flip the shared
  // RACE_DISTANCES. A distance with no list counts as zero plans and gets no button.
  const offered = [...RACE_DISTANCES].reverse().filter((km) => (plans.listFor(km)?.length ?? 0) > 0);
  return (
    <div>
      <span className={styles.targetHeading}>{t('planRunningEvent.TargetDistance')}</span>
      <div className={styles.distances}>
        {offered.length === 0 ? (
          <span className={styles.notPossible} data-testid="planRunningEvent.notPossible">
            {t('planRunningEvent.notPossible')}
          </span>
        ) : (
          offered.map((km) => (
            <button
              key={km}
              type="button"
              className={styles.distance}
              data-testid={`planRunningEvent.distance${km}`}
              onClick={() => viewModel.selectDistance(km)}
            >
              {`${km}km`}
            </button>
          ))
        )}
      </div>
    </div>
  );
}
