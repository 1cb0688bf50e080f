import type { SelectPlanState } from '../../../../new_blocs/select_plan/select_plan_state';

/** A best 10K time is held unless hour and minute are both 0 or both unset. */
export function isBest10KHeld(state: SelectPlanState): boolean {
  return state.best10KString !== '';
}

/** The hour and minute the picker opens at. */
export function best10KTimeOf(state: SelectPlanState): {
  readonly hour: number | undefined;
  readonly minute: number | undefined;
} {
  return { hour: state.fields.best10kHour, minute: state.fields.best10kMin };
}
