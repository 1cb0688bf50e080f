import { EventStateMachine } from '../../core/state_machine';
import type { PlanRepository } from '../../repositories/plan_repository';
import type { UserRepository } from '../../repositories/user_repository';
import type { SelectPlanEvent } from './select_plan_event';
import { SelectPlanFormDisplay, SelectPlanState } from './select_plan_state';

/** The plan choice from sport type to selected plan; app-wide, so one visit's choices greet the next. */
export class SelectPlanNewBloc extends EventStateMachine<SelectPlanEvent, SelectPlanState> {
  constructor(
    readonly userRepository: UserRepository,
    readonly planRepository: PlanRepository,
  ) {
    super(new SelectPlanFormDisplay(), { equals: SelectPlanState.equals });
  }
}
