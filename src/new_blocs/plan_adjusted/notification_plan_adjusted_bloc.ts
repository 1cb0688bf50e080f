import { EventStateMachine } from '../../core/state_machine';
import type { UserRepository } from '../../repositories/user_repository';
import type { NotificationPlanAdjustedEvent } from './notification_plan_adjusted_event';
import {
  NotificationPlanAdjustedInitial,
  type NotificationPlanAdjustedState,
} from './notification_plan_adjusted_state';

/** This week's plan-adjustment notice, asked for once the user document is known. */
export class NotificationPlanAdjustedBloc extends EventStateMachine<
  NotificationPlanAdjustedEvent,
  NotificationPlanAdjustedState
> {
  constructor(readonly userRepository: UserRepository) {
    super(new NotificationPlanAdjustedInitial());
  }
}
