/*
 * Opens a bottom sheet in which the user picks a plan's start date and sees the matching end date.
 * The calendar is given no props here; the sheet reads the dates from the state of
 * SelectPlanNewBloc, and Confirm does nothing but close the sheet. The caller gets a promise
 * without a value and must look in the bloc's state for the chosen date.
 */
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../../core/scope_context';
import { useMachineState } from '../../../core/use_machine_state';
import type { PlanEntity } from '../../../models/plan/plan_entity';
import type { AppNavigator } from '../../../navigation/navigator';
import { SelectPlanNewBloc } from '../../../new_blocs/select_plan/select_plan_bloc';
import { AppColors } from '../../../themes/colors';
import { formatDateString } from '../../../utils/date_helper';
import { BottomSheetTopGreyBar } from '../../widgets_new/bottom_sheet_top_grey_bar';
import { CommonButton } from '../../widgets_new/common_button';
import { PlanDescriptionWithModal } from '../widgets/plan_description_with_modal';
import { useAppLocale } from '../../../i18n/use_app_locale';
import styles from './calendar_bottom_sheet.module.css';
import { CalendarIcon } from './calendar_icon';
import { PlanTableCalendar } from './plan_table_calendar';

interface CalendarBottomSheetProps {
  /** Fixed when the sheet opens, so the keyboard or a rotation does not resize it. */
  readonly height: number;
  readonly plan: PlanEntity;
  /**
   * Carries no date, since the choice already lives in the bloc's state by the time this runs.
   */
  readonly onConfirm: () => void;
}

function CalendarBottomSheet({ height, plan, onConfirm }: CalendarBottomSheetProps) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  const state = useMachineState(useLookup(SelectPlanNewBloc));
  const { startDate } = state.fields;
  // Read from the state itself, not from its fields like the start date. Either date may be
  // undefined: its text is then left blank, and Confirm stays disabled until both are known.
  const endDate = state.endDate;
  return (
    <section className={styles.sheet} style={{ height }} data-testid="planCalendarSheet">
      <BottomSheetTopGreyBar />
      <PlanTableCalendar />
      <h2 className={styles.name}>{plan.getName(locale)}</h2>
      <PlanDescriptionWithModal plan={plan} />
      <div className={styles.dates}>
        <CalendarIcon color={AppColors.black} />
        <div className={styles.labels}>
          <span>{t('smartSelectPlan.StartDate')}</span>
          <span>{t('smartSelectPlan.FinishedDate')}</span>
        </div>
        <div className={styles.values}>
          <span data-testid="planCalendarStartDate">
            {startDate === undefined ? '' : formatDateString(startDate, locale)}
          </span>
          <span data-testid="planCalendarEndDate">
            {endDate === undefined ? '' : formatDateString(endDate, locale)}
          </span>
        </div>
      </div>
      <p className={styles.remark}>{t('smartSelectPlan.remarkSendWeeklyPlan')}</p>
      <div className={styles.space} />
      <CommonButton
        label={t('common.Confirm')}
        disabled={startDate === undefined || endDate === undefined}
        onPressed={onConfirm}
        testId="planCalendarConfirm"
      />
    </section>
  );
}

/**
 * The calendar sheet of the start date. The date is stored the moment a day is tapped, so however the sheet is
 * closed the last tapped date stays chosen; the sheet gives no result.
 */
export function showDatePicker(navigator: AppNavigator, plan: PlanEntity): Promise<void> {
  // Nine tenths of the window, in whole pixels: 800 gives 720, and 667 gives 600.3, rounded to
  // 600. Measuring here rather than inside the component keeps later renders from picking up a new
  // window height.
  const height = Math.round(window.innerHeight * 0.9);
  // The wrapper calls close without passing anything on, and the final step turns whatever the
  // sheet resolves with into undefined. A rejection is not caught here and reaches the caller.
  return navigator
    .showBottomSheet<void>((close) => <CalendarBottomSheet height={height} plan={plan} onConfirm={() => close()} />)
    .then(() => undefined);
}
