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

export type NotificationPlanAdjustedState = NotificationPlanAdjustedDoseNotExist | NotificationPlanAdjustedExist;
