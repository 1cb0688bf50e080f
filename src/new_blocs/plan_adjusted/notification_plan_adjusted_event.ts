export class GetUserNotificationPlanAdjusted {
  readonly type = 'GetUserNotificationPlanAdjusted';
}

/** The user asked not to see this week's advice again. */
export class SkipUserNotificationPlanAdjusted {
  readonly type = 'SkipUserNotificationPlanAdjusted';
}

export type NotificationPlanAdjustedEvent = GetUserNotificationPlanAdjusted | SkipUserNotificationPlanAdjusted;
