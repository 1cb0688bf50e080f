import { useEffect, useRef } from 'react';
import { useLookup } from '../../core/scope_context';
import { useCurrentRoute } from '../../navigation/current_route_context';
import { useNavigator } from '../../navigation/navigator_context';
import { SelectPlanNewBloc } from '../../new_blocs/select_plan/select_plan_bloc';
import type { SelectPlanState } from '../../new_blocs/select_plan/select_plan_state';

/**
 * Calls `react` with each state the plan-selection machine publishes while the calling screen is the top route,
 * together with the state before it. A screen covered by another page (or by a dialog) hears nothing, so only the
 * screen the user is looking at answers a state.
 */
export function useSelectPlanReactions(react: (state: SelectPlanState, previous: SelectPlanState) => void): void {
  const bloc = useLookup(SelectPlanNewBloc);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const latest = useRef(react);
  useEffect(() => {
    latest.current = react;
  });
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      if (navigator.routes().at(-1) === route) latest.current(state, before);
    });
    return () => subscription.unsubscribe();
  }, [bloc, navigator, route]);
}
