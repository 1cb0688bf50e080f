/*
 * Lays out the confirm step and passes its actions to the plan-selection machine. On arrival it
 * sends one prepare event, and on leaving one that clears the choices made here. Pressing the
 * button starts the loading state and then the selection; the answer is not handled here but in
 * useConfirmOutcome, which listens to the same machine, stops the loading and shows the error or
 * the thanks. The date card and the consents likewise work through the machine, whose
 * readyToSelect opens the button.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../../core/scope_context';
import { useMachineState } from '../../../core/use_machine_state';
import { useRouteAware } from '../../../navigation/use_route_aware';
import { LoadingBlocNew, LoadingStarted } from '../../../new_blocs/loading/loading_bloc_new';
import { SelectPlanNewBloc } from '../../../new_blocs/select_plan/select_plan_bloc';
import {
  SelectPlanConfirmPressed,
  SelectPlanPoppedFromConfirmScreen,
  SelectPlanPrepareToConfirm,
} from '../../../new_blocs/select_plan/select_plan_event';
import { LoadingFullScreen } from '../../widgets/loading_full_screen';
import { StackedBackButton } from '../../widgets/stacked_back_button';
import { useClosePage } from '../../widgets/use_close_page';
import { FormBest10KConfirmSelectPlan } from '../question/best10k/form_best10k_confirm_select_plan';
import { BottomNextButton } from '../widgets/bottom_next_button';
import { PlanDescriptionWithImage } from '../widgets/plan_description_with_image';
import { AcceptPlanTC, AcceptPlanTcCollectDataNCD } from './accept_plan_consents';
import { PlanDatePicker } from './plan_date_picker';
import styles from './select_plan_confirm_screen.module.css';
import { useConfirmOutcome } from './use_confirm_outcome';
import { AppColors } from '../../../themes/colors';

/**
 * The last step of the plan choice: the start date, the best 10K where the plan needs it, the consents, and the
 * selection. Everything shown lives in the plan-selection machine; the screen only sends it events.
 */
export function SelectPlanConfirmScreen() {
  const { t } = useTranslation();
  const selectPlan = useLookup(SelectPlanNewBloc);
  const loading = useLookup(LoadingBlocNew);
  const state = useMachineState(selectPlan);
  const { close } = useClosePage();
  useConfirmOutcome();

  // A ref keeps its value when the effect runs again and causes no render when set.
  const prepared = useRef(false);
  useEffect(() => {
    // Once per visit, also when a development build runs its effects twice.
    if (prepared.current) return;
    prepared.current = true;
    void selectPlan.add(new SelectPlanPrepareToConfirm());
  }, [selectPlan]);

  // Every way out (the arrow, the system back, the return after success) forgets the date and the terms.
  useRouteAware({ didPop: () => void selectPlan.add(new SelectPlanPoppedFromConfirmScreen()) });

  // The hooks all stand above this early return, because React needs them called in the same order
  // whether or not a plan is there yet.
  const plan = state.fields.selectedPlan;
  if (plan === undefined) {
    return (
      <div className={styles.page} data-testid="SelectPlanConfirmScreen">
        <LoadingFullScreen />
      </div>
    );
  }

  const busy = state.fields.isLoading;
  const confirm = () => {
    // Reads the machine's state at the moment of the tap, not the one from the last render, so a
    // tap that comes before the next render is judged by the latest flags.
    if (!selectPlan.state.readyToSelect || selectPlan.state.fields.isLoading) return;
    // Each LoadingStarted needs its LoadingStopped, which useConfirmOutcome sends on an error, on
    // completion or when the plans are ready again.
    void loading.add(new LoadingStarted());
    void selectPlan.add(new SelectPlanConfirmPressed());
  };

  return (
    <div className={styles.page} data-testid="SelectPlanConfirmScreen">
      <div className={styles.scroll}>
        <PlanDescriptionWithImage plan={plan} />
        <PlanDatePicker plan={plan} canChange={plan.fix_start_date === undefined} />
        {plan.require_bestrun === true ? (
          <div className={styles.best10k}>
            <FormBest10KConfirmSelectPlan />
          </div>
        ) : null}
        <AcceptPlanTcCollectDataNCD plan={plan} />
        <AcceptPlanTC plan={plan} />
        <div className={styles.clearOfButton} />
      </div>
      <StackedBackButton color={AppColors.black} onPressed={close} testId="selectPlanConfirmBack" />
      <BottomNextButton
        label={t('common.Confirm')}
        disabled={!state.readyToSelect || busy}
        loading={busy}
        onPressed={confirm}
        testId="selectPlanConfirmButton"
      />
    </div>
  );
}
