import { machineOnDemand } from '../../core/on_demand';
import { EventStateMachine, type Emit } from '../../core/state_machine';
import { formatDatePattern } from '../../core/date_pattern';
import { UserRepository } from '../../repositories/user_repository';
import { toMonday } from '../../utils/date_helper';
import type { NotificationPlanAdjustedEvent } from './notification_plan_adjusted_event';
import {
  NotificationPlanAdjustedDoseNotExist,
  NotificationPlanAdjustedExist,
  SkipShowUserNotificationPlanAdjustedError,
  SkipShowUserNotificationPlanAdjustedIsLoading,
  SkipShowUserNotificationPlanAdjustedSuccess,
  type NotificationPlanAdjustedState,
} from './notification_plan_adjusted_state';

/** This week's plan-adjustment advice, asked for once the user document is known. */
export class NotificationPlanAdjustedBloc extends EventStateMachine<
  NotificationPlanAdjustedEvent,
  NotificationPlanAdjustedState
> {
  /** Made at the first lookup, so that it comes with the screens and the sign-in step that use it. */
  static readonly atRoot = machineOnDemand(
    (scope, { platform }) => new NotificationPlanAdjustedBloc(scope.get(UserRepository), () => platform.clock.now()),
  );

  constructor(
    readonly userRepository: UserRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new NotificationPlanAdjustedDoseNotExist());
    this.on('GetUserNotificationPlanAdjusted', (_event, emit) => this.getNotification(emit));
    this.on('SkipUserNotificationPlanAdjusted', (_event, emit) => this.skipShow(emit));
  }

  /** A failed call ends here too, without a word to the user: the envelope carries no advice. */
  private async getNotification(emit: Emit<NotificationPlanAdjustedState>): Promise<void> {
    const reportDate = formatDatePattern(toMonday(this.now()), 'yyyy-MM-dd', 'en_US');
    const answer = await this.userRepository.getMessageDynamicPlanAdjusted(reportDate);
    const advice = answer.data;
    if (answer.status === 'success' && advice !== undefined && advice.isComplete) {
      emit(
        new NotificationPlanAdjustedExist(
          advice.headerMessage,
          advice.bodyMessage,
          advice.iconName,
          advice.headerColor,
        ),
      );
    } else {
      emit(new NotificationPlanAdjustedDoseNotExist());
    }
  }

  /** Hides this week's advice; the card stays hidden until the next fetch, whatever the outcome. */
  private async skipShow(emit: Emit<NotificationPlanAdjustedState>): Promise<void> {
    emit(new SkipShowUserNotificationPlanAdjustedIsLoading());
    const answer = await this.userRepository.updateNotShowMessageDynamicPlanAdjustedThisWeek();
    if (answer.status === 'error') {
      emit(new SkipShowUserNotificationPlanAdjustedError(answer.message ?? 'error.common.contactAdmin'));
    } else {
      emit(new SkipShowUserNotificationPlanAdjustedSuccess());
    }
  }
}
