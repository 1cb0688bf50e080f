/*
 * Defines the events the plan-choice machine handles, from starting the form to signing out. Each
 * class has a literal type string, the same one its handler is registered under, and that literal
 * lets the union narrow an event to its payload. Events carry only what is new; handlers take the
 * rest from the current state.
 */
import type { PlanEntity } from '../../models/plan/plan_entity';
import type { SportType } from '../../constants/sport_type';

export class SelectPlanStartForm {
  readonly type = 'SelectPlanStartForm';
}

export class SelectPlanChooseSportType {
  readonly type = 'SelectPlanChooseSportType';
  constructor(
    readonly sportType: SportType,
    readonly isFromLeague: boolean,
  ) {}
}

/**
 * The minute comes before the hour, and both are numbers, so swapped arguments would still
 * compile.
 */
export class SelectPlanConfirmBest10K {
  readonly type = 'SelectPlanConfirmBest10K';
  constructor(
    readonly minute: number | undefined,
    readonly hour: number | undefined,
  ) {}
}

export class SelectPlanEndOfQuestion {
  readonly type = 'SelectPlanEndOfQuestion';
  constructor(
    readonly planIds: readonly string[],
    /** Absent keeps the ids recommended before. */
    readonly recommendPlanIds?: readonly string[],
  ) {}
}

export class SelectPlanGetPlans {
  readonly type = 'SelectPlanGetPlans';
}

/**
 * Opening a plan also clears the dates and both consents.
 */
export class SelectPlanPlanSelected {
  readonly type = 'SelectPlanPlanSelected';
  constructor(readonly plan: PlanEntity) {}
}

/**
 * Has no payload: the fixed start date, if there is one, is read from the plan already selected.
 */
export class SelectPlanPrepareToConfirm {
  readonly type = 'SelectPlanPrepareToConfirm';
}

export class SelectPlanChooseStartDate {
  readonly type = 'SelectPlanChooseStartDate';
  constructor(
    readonly startDate: Date,
    readonly focusDate: Date,
  ) {}
}

/**
 * Moves the calendar without touching the chosen start date.
 */
export class SelectPlanChangeFocusDate {
  readonly type = 'SelectPlanChangeFocusDate';
  constructor(readonly focusDate: Date) {}
}

export class SelectPlanAcceptTC {
  readonly type = 'SelectPlanAcceptTC';
  constructor(readonly accepted: boolean) {}
}

export class SelectPlanAcceptTcCollectDataNCD {
  readonly type = 'SelectPlanAcceptTcCollectDataNCD';
  constructor(readonly accepted: boolean) {}
}

export class SelectPlanPoppedFromConfirmScreen {
  readonly type = 'SelectPlanPoppedFromConfirmScreen';
}

export class SelectPlanConfirmPressed {
  readonly type = 'SelectPlanConfirmPressed';
}

/**
 * Added by the machine itself when a confirmation fails or lacks a plan or date.
 */
export class SelectPlanErrorFoundDuringConfirm {
  readonly type = 'SelectPlanErrorFoundDuringConfirm';
  constructor(readonly message: string) {}
}

export class SelectPlanSuccessfullyAssigned {
  readonly type = 'SelectPlanSuccessfullyAssigned';
}

/** The user signed out: the choices were theirs, so none of them may reach the next user. */
export class SelectPlanUserSignedOut {
  readonly type = 'SelectPlanUserSignedOut';
}

/**
 * A new event class has to be listed here as well, so that its type string and payload are known
 * to code typed by this union.
 */
export type SelectPlanEvent =
  | SelectPlanStartForm
  | SelectPlanChooseSportType
  | SelectPlanConfirmBest10K
  | SelectPlanEndOfQuestion
  | SelectPlanGetPlans
  | SelectPlanPlanSelected
  | SelectPlanPrepareToConfirm
  | SelectPlanChooseStartDate
  | SelectPlanChangeFocusDate
  | SelectPlanAcceptTC
  | SelectPlanAcceptTcCollectDataNCD
  | SelectPlanPoppedFromConfirmScreen
  | SelectPlanConfirmPressed
  | SelectPlanErrorFoundDuringConfirm
  | SelectPlanSuccessfullyAssigned
  | SelectPlanUserSignedOut;
