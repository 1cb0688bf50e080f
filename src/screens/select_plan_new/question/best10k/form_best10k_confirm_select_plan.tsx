/*
 * Shows the held best 10K time, or a prompt to pick one, as a single button. The select-plan bloc
 * is both source and target: its state draws the card and gives the picker its starting time, and
 * the confirmed time goes back to it as an event.
 */
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../../../core/scope_context';
import { useMachineState } from '../../../../core/use_machine_state';
import { useNavigator } from '../../../../navigation/navigator_context';
import { SelectPlanNewBloc } from '../../../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanConfirmBest10K } from '../../../../new_blocs/select_plan/select_plan_event';
import { best10KTimeOf, isBest10KHeld } from './best10k_held';
import styles from './form_best10k_confirm_select_plan.module.css';
import { openBest10KSelector } from './open_best10k_selector';
import { TimerIcon } from './timer_icon';

/** The confirm screen's card of the best 10K time, for plans that need one; a tap opens the picker. */
export function FormBest10KConfirmSelectPlan() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const selectPlan = useLookup(SelectPlanNewBloc);
  const state = useMachineState(selectPlan);
  const held = isBest10KHeld(state);
  // Reads the bloc at the tap rather than the drawn `state`, so the picker starts from the newest
  // time.
  const open = () =>
    openBest10KSelector(navigator, best10KTimeOf(selectPlan.state), (hour, minute) => {
      // Minutes come first in the event, hours first in the callback; swapped, 1:05 would be sent
      // as 5:01.
      void selectPlan.add(new SelectPlanConfirmBest10K(minute, hour));
    });
  return (
    <button
      type="button"
      className={held ? styles.card : `${styles.card} ${styles.empty}`}
      data-testid="best10KConfirmSelectPlanCard"
      onClick={open}
    >
      <span className={styles.icon}>
        <TimerIcon color={held ? '#000000' : 'var(--zt-primary)'} />
      </span>
      <span className={styles.text}>
        {held
          ? `${state.best10KString} ${t('smartSelectPlan.Hours')}`
          : t('smartSelectPlan.PleaseSelectBest10KPlaceHolder')}
      </span>
    </button>
  );
}
