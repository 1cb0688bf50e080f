export class GetUserNotificationPlanAdjusted {
  readonly type = 'GetUserNotificationPlanAdjusted';
}

export type NotificationPlanAdjustedEvent = GetUserNotificationPlanAdjusted;
