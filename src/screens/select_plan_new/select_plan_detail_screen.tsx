/*
 * Shows the plan that the shared plan machine holds as selected; the route carries no plan. The
 * list sends its selection to that machine before opening this page, and until a plan is there a
 * spinner is drawn. An error state brings up a notice and then closes the page. OK opens the
 * confirm screen and sends no event itself.
 */
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { useMachineState } from '../../core/use_machine_state';
import { useNavigator } from '../../navigation/navigator_context';
import { SelectPlanNewBloc } from '../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanError } from '../../new_blocs/select_plan/select_plan_state';
import { alert } from '../../utils/alert';
import { StackedBackButton } from '../widgets/stacked_back_button';
import { useClosePage } from '../widgets/use_close_page';
import { CircularProgress } from '../widgets_new/circular_progress';
import styles from './select_plan_detail_screen.module.css';
import { useSelectPlanReactions } from './use_select_plan_reactions';
import { BottomNextButton } from './widgets/bottom_next_button';
import { PlanDescriptionWithImage } from './widgets/plan_description_with_image';
import { PlanRecommended } from './widgets/plan_recommended';
import { PlanSummary } from './widgets/plan_summary';
import { PlanWeeklySummary } from './widgets/plan_weekly_summary';
import { AppColors } from '../../themes/colors';

/** The plan the user opened: its cover, why it is recommended, its load and its example week. */
export function SelectPlanDetailScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { close } = useClosePage();
  const bloc = useLookup(SelectPlanNewBloc);
  const state = useMachineState(bloc);

  // Closing waits for the alert's promise, so the page stays beneath its notice until that is
  // settled.
  useSelectPlanReactions((next) => {
    if (next instanceof SelectPlanError) {
      void alert(navigator, t('error.common.headerPopUp'), t(next.message)).then(close);
    }
  });

  const plan = state.fields.selectedPlan;
  // Everything below needs a plan, so rendering ends here without one. The hooks all stand above
  // this return, because React needs them to run in the same order on every render.
  if (plan === undefined) {
    return (
      <div className={styles.centre} data-testid="SelectPlanDetailScreen">
        <CircularProgress />
      </div>
    );
  }
  // Plan run5 with recommended ids [run5] gives true; with no recommended list the empty fallback
  // gives false. A plan without an id is never recommended, and that check also narrows the id to
  // a defined value for includes.
  const recommended = plan.id !== undefined && (state.fields.recommendPlanIds ?? []).includes(plan.id);
  return (
    <div className={styles.page} data-testid="SelectPlanDetailScreen">
      <div className={styles.scroll}>
        <PlanDescriptionWithImage plan={plan} />
        <div className={styles.cards}>
          {recommended ? <PlanRecommended /> : null}
          <PlanSummary plan={plan} />
          <PlanWeeklySummary plan={plan} />
        </div>
        <div className={styles.bottomRoom} />
      </div>
      <StackedBackButton color={AppColors.black} onPressed={close} testId="planDetailBackButton" />
      <BottomNextButton
        label={t('common.OK')}
        testId="planDetailOkButton"
        onPressed={() => void navigator.pushNamed('/new_select_plan_confirm_screen')}
      />
    </div>
  );
}
