/*
 * Draws the consent checkboxes for a plan. Neither component keeps a tick of its own: each reads
 * it from the state of the shared SelectPlanNewBloc, and a tap adds an event carrying the opposite
 * value, so the box changes only once the bloc's state does.
 */
import { useLookup } from '../../../core/scope_context';
import { useMachineState } from '../../../core/use_machine_state';
import { tk } from '../../../i18n/tk';
import type { PlanEntity } from '../../../models/plan/plan_entity';
import { SelectPlanNewBloc } from '../../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanAcceptTC, SelectPlanAcceptTcCollectDataNCD } from '../../../new_blocs/select_plan/select_plan_event';
import styles from './select_plan_confirm_screen.module.css';
import { TCCheckbox } from './tc_checkbox';

/** Plans for people with non-communicable diseases ask a second consent, to the collection of their data. */
const NCD = 'ncd';

export interface AcceptPlanConsentProps {
  readonly plan: PlanEntity;
}

/** The data-collection consent; only "ncd" plans show it. */
export function AcceptPlanTcCollectDataNCD({ plan }: AcceptPlanConsentProps) {
  const selectPlan = useLookup(SelectPlanNewBloc);
  // Comparing with true makes an unset field count as unticked, so the event from the first tap
  // carries true.
  const ticked = useMachineState(selectPlan).fields.acceptTcCollectDataNCD === true;
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render, even if the plan's sport_type changes.
  if (plan.sport_type !== NCD) return null;
  return (
    <div className={styles.consent}>
      <TCCheckbox
        checked={ticked}
        onTap={() => void selectPlan.add(new SelectPlanAcceptTcCollectDataNCD(!ticked))}
        title={tk('smartSelectPlan.acceptTcCollectDataNCDTitle')}
        description={tk('smartSelectPlan.acceptTcCollectDataNCDDescription')}
        testId="acceptTcCollectDataNCD"
      />
    </div>
  );
}

/** The plan's terms, worded for "ncd" plans where they differ. */
export function AcceptPlanTC({ plan }: AcceptPlanConsentProps) {
  const selectPlan = useLookup(SelectPlanNewBloc);
  // Separate from the data-collection tick: on an "ncd" plan, ticking one leaves the other's event
  // unsent.
  const ticked = useMachineState(selectPlan).fields.acceptTC === true;
  return (
    <TCCheckbox
      checked={ticked}
      onTap={() => void selectPlan.add(new SelectPlanAcceptTC(!ticked))}
      title={tk('smartSelectPlan.warningBeforeSelectPlanTitle')}
      description={
        plan.sport_type === NCD
          ? tk('smartSelectPlan.warningBeforeSelectPlanNCD')
          : tk('smartSelectPlan.warningBeforeSelectPlan')
      }
      testId="acceptPlanTC"
    />
  );
}
