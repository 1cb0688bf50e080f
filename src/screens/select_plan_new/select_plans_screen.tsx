/*
 * Asks the shared plan machine for the plans when the page is first mounted, and draws the answer
 * as a spinner, a message or cards. Tapping a card records the plan in the machine and opens the
 * detail page, which reads it from there. Two results are acted on without a tap: a single plan is
 * opened at once, and an empty result is reported. A failed fetch shows a notice and then closes
 * the page.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { usePlatform } from '../../core/platform_context';
import { useMachineState } from '../../core/use_machine_state';
import type { PlanEntity } from '../../models/plan/plan_entity';
import { useNavigator } from '../../navigation/navigator_context';
import { SelectPlanNewBloc } from '../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanGetPlans, SelectPlanPlanSelected } from '../../new_blocs/select_plan/select_plan_event';
import { SelectPlanError, SelectPlanPlansReady } from '../../new_blocs/select_plan/select_plan_state';
import type { SelectPlanState } from '../../new_blocs/select_plan/select_plan_state';
import { alert } from '../../utils/alert';
import { ScaffoldGradient } from '../widgets/scaffold_gradient';
import { useClosePage } from '../widgets/use_close_page';
import { CircularProgress } from '../widgets_new/circular_progress';
import styles from './select_plans_screen.module.css';
import { useSelectPlanReactions } from './use_select_plan_reactions';
import { PlanCard } from './widgets/plan_card';
import { logger } from '../../core/logger';

const DETAIL_ROUTE = '/new_select_plan_detail_screen';

/**
 * With plan ids [missing] and no sport chosen, the report reads plan id = missing and sport type =
 * null. Several ids are joined by commas; null stands for a list that was never set, not for an
 * empty one. The diseases part is fixed text.
 */
function noPlansReport(state: SelectPlanState): string {
  const ids = state.fields.planIds?.join(',') ?? 'null';
  const sportType = state.fields.sportType ?? 'null';
  return `No plans available [No plans available, plan id = ${ids}, diseases = null, sport type = ${sportType}]`;
}

/** The plans the questionnaire or an ad found, as cards; a card opens the plan's detail. */
export function SelectPlansScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { close } = useClosePage();
  const { errors } = usePlatform();
  const bloc = useLookup(SelectPlanNewBloc);
  const state = useMachineState(bloc);

  const asked = useRef(false);
  useEffect(() => {
    // Once per visit, also when a development build runs its effects twice.
    if (asked.current) return;
    asked.current = true;
    void bloc.add(new SelectPlanGetPlans());
  }, [bloc]);

  // Serves both the tap and the single plan. The selection goes first, because the detail page
  // shows a spinner while the machine has no selected plan.
  const open = (plan: PlanEntity) => {
    void bloc.add(new SelectPlanPlanSelected(plan));
    void navigator.pushNamed(DETAIL_ROUTE);
  };

  useSelectPlanReactions((next, previous) => {
    if (next instanceof SelectPlanError) {
      // The list has nothing to show without its plans: the user leaves it with the notice.
      void alert(navigator, t('error.common.headerPopUp'), t(next.message)).then(close);
      return;
    }
    // Acts on the step into ready, not on ready states that follow one another. With a single
    // plan, open() itself sends an event to this machine; a ready state emitted in answer has a
    // ready one before it and stops here, where it would otherwise open the detail again.
    if (!(next instanceof SelectPlanPlansReady) || previous instanceof SelectPlanPlansReady) return;
    const plans = next.fields.plans ?? [];
    if (plans.length === 0) {
      // Not awaited, and a failure ends in the log, so the message on the page does not depend on
      // the report.
      errors
        .captureMessage(noPlansReport(next))
        .catch((error: unknown) => logger.info(`report failed: ${String(error)}`));
    } else if (plans.length === 1) {
      open(plans[0] as PlanEntity);
    }
  });

  const recommended = state.fields.recommendPlanIds ?? [];
  const plans = state.fields.plans ?? [];
  let body;
  // An error state also lands here and keeps the spinner, while the notice over it tells the user
  // what happened.
  if (!(state instanceof SelectPlanPlansReady)) {
    body = (
      <div className={styles.centre}>
        <CircularProgress />
      </div>
    );
  } else if (plans.length === 0) {
    body = (
      <p className={styles.centre} data-testid="noPlanAvailable">
        {t('smartSelectPlan.NoPlanAvailable')}
      </p>
    );
  } else {
    // The index keeps keys distinct when ids are missing or repeated: two plans without an id get
    // -0 and -1.
    body = plans.map((plan, index) => (
      <PlanCard
        key={`${plan.id ?? ''}-${index}`}
        plan={plan}
        isRecommended={plan.id !== undefined && recommended.includes(plan.id)}
        onTap={open}
      />
    ));
  }

  return (
    <ScaffoldGradient title={t('smartSelectPlan.SelectTrainingPlan')}>
      <div className={styles.body} data-testid="SelectPlansScreen">
        {body}
      </div>
    </ScaffoldGradient>
  );
}
