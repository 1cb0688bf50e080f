import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../../core/scope_context';
import { useCurrentRoute } from '../../../navigation/current_route_context';
import { useNavigator } from '../../../navigation/navigator_context';
import { withName } from '../../../navigation/route_predicates';
import { LoadingBlocNew, LoadingStopped } from '../../../new_blocs/loading/loading_bloc_new';
import { SelectPlanNewBloc } from '../../../new_blocs/select_plan/select_plan_bloc';
import {
  SelectPlanCompleted,
  SelectPlanError,
  SelectPlanPlansReady,
} from '../../../new_blocs/select_plan/select_plan_state';
import { SmartSuggestionCubit } from '../../../new_blocs/smart_suggestion/smart_suggestion_cubit';
import { alert } from '../../../utils/alert';
import { showSelectPlanSuccessModal } from './select_plan_success_modal';

/** Where a plan choice started from the league screens goes back to. */
export const LEAGUE_CONFIRM_JOIN_ROUTE = '/league/confirmJoin';

/**
 * What the confirm screen does with the outcome of the selection call: the error over the kept choices, or the
 * saved answers, the thanks and the way back to where the plan choice began. A state that arrives while a sheet
 * or dialog covers the screen is not the screen's to act on.
 */
export function useConfirmOutcome(): void {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const selectPlan = useLookup(SelectPlanNewBloc);
  const loading = useLookup(LoadingBlocNew);
  const smartSuggestion = useLookup(SmartSuggestionCubit);

  useEffect(() => {
    const subscription = selectPlan.stream.subscribe((state) => {
      if (navigator.routes().at(-1) !== route) return;
      if (state instanceof SelectPlanError) {
        void loading.add(new LoadingStopped());
        void alert(navigator, t('error.common.headerPopUp'), t(state.message));
      } else if (state instanceof SelectPlanCompleted) {
        smartSuggestion.saveSmartSuggestionPlanAnswer();
        void loading.add(new LoadingStopped());
        const fromLeague = state.fields.isFromLeague;
        void showSelectPlanSuccessModal(navigator).then(() => {
          if (fromLeague) navigator.popUntil(withName(LEAGUE_CONFIRM_JOIN_ROUTE));
          else navigator.popUntilFirst();
        });
      } else if (state instanceof SelectPlanPlansReady && state.fields.isLoading !== true) {
        void loading.add(new LoadingStopped());
      }
    });
    return () => subscription.unsubscribe();
  }, [selectPlan, loading, smartSuggestion, navigator, route, t]);
}
