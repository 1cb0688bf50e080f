/** No advice to show: the initial state, and the outcome of a fetch without (complete) advice. */
export class NotificationPlanAdjustedDoseNotExist {}

/** This week's plan-adjustment advice, with its four texts. */
export class NotificationPlanAdjustedExist {
  constructor(
    readonly headerMessage: string,
    readonly bodyMessage: string,
    readonly iconName: string,
    readonly headerColor: string,
  ) {}
}

/** The call that hides this week's advice is under way. */
export class SkipShowUserNotificationPlanAdjustedIsLoading {
  readonly skip = 'loading';
}

export class SkipShowUserNotificationPlanAdjustedSuccess {
  readonly skip = 'success';
}

export class SkipShowUserNotificationPlanAdjustedError {
  constructor(readonly message: string) {}
}

export type NotificationPlanAdjustedState =
  | NotificationPlanAdjustedDoseNotExist
  | NotificationPlanAdjustedExist
  | SkipShowUserNotificationPlanAdjustedIsLoading
  | SkipShowUserNotificationPlanAdjustedSuccess
  | SkipShowUserNotificationPlanAdjustedError;
