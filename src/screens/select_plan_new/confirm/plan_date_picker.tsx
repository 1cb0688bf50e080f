/*
 * Shows the plan's period on a card and decides what a tap on it does. The dates come from the
 * plan-selection machine, so a day chosen in the calendar sheet reaches the card as a new machine
 * state and not as a result of the tap. With a fixed start the same tap brings up an alert, and a
 * note under the card says the same.
 */
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../../core/scope_context';
import { useMachineState } from '../../../core/use_machine_state';
import type { PlanEntity } from '../../../models/plan/plan_entity';
import { useNavigator } from '../../../navigation/navigator_context';
import { SelectPlanNewBloc } from '../../../new_blocs/select_plan/select_plan_bloc';
import { AppColors } from '../../../themes/colors';
import { alert } from '../../../utils/alert';
import { formatDatePeriodString } from '../../../utils/date_helper';
import { useAppLocale } from '../../../i18n/use_app_locale';
import { CalendarIcon } from './calendar_icon';
import { showDatePicker } from './calendar_bottom_sheet';
import styles from './plan_date_picker.module.css';

export interface PlanDatePickerProps {
  readonly plan: PlanEntity;
  /** False for a plan with a fixed start date: the card only says so. */
  readonly canChange: boolean;
}

/** The start-date card of the confirm screen: the plan's period once a start is chosen; a tap opens the calendar. */
export function PlanDatePicker({ plan, canChange }: PlanDatePickerProps) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const state = useMachineState(useLookup(SelectPlanNewBloc));
  const { startDate } = state.fields;
  const endDate = state.endDate;
  // Drives the icon colour, the empty style and the text together. A start without an end counts
  // as chosen but leaves the text blank, since a period needs both dates.
  const chosen = startDate !== undefined;

  // Both calls return promises that are dropped on purpose: nothing here waits for the sheet or
  // the alert to close.
  const onTap = () => {
    if (canChange) void showDatePicker(navigator, plan);
    else void alert(navigator, '', t('smartSelectPlan.startDateCannotBeChanged'));
  };

  // Dropping the empty strings before joining leaves no stray spaces; a card can be empty and
  // fixed at once.
  const classes = [styles.card, chosen ? '' : styles.empty, canChange ? '' : styles.fixed].filter(Boolean).join(' ');
  return (
    <div className={styles.wrap}>
      <button type="button" className={classes} onClick={onTap} data-testid="planDatePickerCard">
        <span className={styles.icon}>
          <CalendarIcon color={chosen ? AppColors.black : AppColors.primary} />
        </span>
        <span className={styles.text} data-testid="planDatePeriod">
          {chosen
            ? endDate === undefined
              ? ''
              : formatDatePeriodString(startDate, endDate, locale)
            : t('smartSelectPlan.SelectStartDate')}
        </span>
      </button>
      {canChange ? null : <p className={styles.fixedNote}>{t('smartSelectPlan.startDateCannotBeChanged')}</p>}
    </div>
  );
}
