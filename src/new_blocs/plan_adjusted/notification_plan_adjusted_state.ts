/** The weekly notice has not been asked for yet. */
export class NotificationPlanAdjustedInitial {}

/** This week's plan-adjustment notice, with its four texts. */
export class NotificationPlanAdjustedExist {
  constructor(
    readonly headerMessage: string,
    readonly bodyMessage: string,
    readonly iconName: string,
    readonly headerColor: string,
  ) {}
}

/** No notice this week. */
export class NotificationPlanAdjustedDoseNotExist {}

export type NotificationPlanAdjustedState =
  NotificationPlanAdjustedInitial | NotificationPlanAdjustedExist | NotificationPlanAdjustedDoseNotExist;
