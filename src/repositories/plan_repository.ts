import type { CallableFunctions } from '../ports/functions';

/** The plan catalogue and the plan-selection call, for the plan-selection state machine. */
export class PlanRepository {
  constructor(readonly functions: CallableFunctions) {}
}
