/*
 * Holds four independent values for the plan screens, each with a way to write it, a stream to
 * follow it and a getter for the latest value. Writing through a sink or through a setter ends in
 * the same held value, so readers see both alike. Logging out empties the values but leaves the
 * holder in use, while disposing ends it together with the text field it owns.
 */
import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import { FormController } from '../../core/form_controller';
import { TextFieldController } from '../forms/text_field_controller';
import type { BaseRadioOption } from '../../models/base_radio_option';
import type { LeavePlanInfo, UserPlanSummaryEntity } from '../../models/held_records';
import type { PlanEntity } from '../../models/plan/plan_entity';

/** The user's plan as the plan screens show it: its summary, the recommend plan and the leave-plan form. */
export class UserPlanBloc extends StreamBloc {
  /**
   * All four values start as undefined, the same value that logout puts back, so a reader cannot
   * tell "never set" from "cleared".
   */
  private readonly _userPlanSummary = this.value<UserPlanSummaryEntity | undefined>(undefined);
  private readonly _recommendPlan = this.value<PlanEntity | undefined>(undefined);
  private readonly _leavePlanInfo = this.value<LeavePlanInfo | undefined>(undefined);
  private readonly _selectedLeavePlanReason = this.value<BaseRadioOption | undefined>(undefined);

  /** The free-text form of the leave reason. */
  readonly leavePlanFormKey = new FormController();
  /**
   * Created with the holder and owned by it, so the typed text does not depend on one screen being
   * open; dispose releases it.
   */
  readonly leavePlanReasonController = new TextFieldController();

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new UserPlanBloc());

  static of(scope: Scope): UserPlanBloc {
    return scope.get(UserPlanBloc);
  }

  /**
   * Hands out the held value itself, typed as a sink: a caller can publish through it but needs
   * the stream or the plain getter to read.
   */
  get userPlanSummarySink(): ValueSink<UserPlanSummaryEntity | undefined> {
    return this._userPlanSummary;
  }

  get userPlanSummaryStream(): Observable<UserPlanSummaryEntity | undefined> {
    return this._userPlanSummary.stream;
  }

  get userPlanSummary(): UserPlanSummaryEntity | undefined {
    return this._userPlanSummary.current;
  }

  /**
   * This is the writing side, unlike userPlanSummary, which returns the value; read the plan
   * through currentRecommendPlan or the stream.
   */
  get recommendPlan(): ValueSink<PlanEntity | undefined> {
    return this._recommendPlan;
  }

  get recommendPlanStream(): Observable<PlanEntity | undefined> {
    return this._recommendPlan.stream;
  }

  get currentRecommendPlan(): PlanEntity | undefined {
    return this._recommendPlan.current;
  }

  get leavePlanInfoSink(): ValueSink<LeavePlanInfo | undefined> {
    return this._leavePlanInfo;
  }

  get leavePlanInfoStream(): Observable<LeavePlanInfo | undefined> {
    return this._leavePlanInfo.stream;
  }

  get currentLeavePlanInfo(): LeavePlanInfo | undefined {
    return this._leavePlanInfo.current;
  }

  get selectedLeavePlanReasonSink(): ValueSink<BaseRadioOption | undefined> {
    return this._selectedLeavePlanReason;
  }

  get selectedLeavePlanReasonStream(): Observable<BaseRadioOption | undefined> {
    return this._selectedLeavePlanReason.stream;
  }

  get currentSelectedLeavePlanReason(): BaseRadioOption | undefined {
    return this._selectedLeavePlanReason.current;
  }

  setUserPlanSummary(summary: UserPlanSummaryEntity | undefined): void {
    this._userPlanSummary.next(summary);
  }

  setRecommendPlan(plan: PlanEntity | undefined): void {
    this._recommendPlan.next(plan);
  }

  /**
   * Same effect as setRecommendPlan(undefined); the summary and the leave-plan values are not
   * touched.
   */
  removeRecommendPlan(): void {
    this._recommendPlan.next(undefined);
  }

  /** Forgets the signed-out user's plan: summary, recommend plan, leave-plan information and reason, in that order. */
  logout(): void {
    // These are four separate publications, not one joint change, so a listener of one value
    // should not assume that the others have changed with it.
    this._userPlanSummary.next(undefined);
    this._recommendPlan.next(undefined);
    this._leavePlanInfo.next(undefined);
    this._selectedLeavePlanReason.next(undefined);
  }

  /**
   * The values of the base class are closed first, then the text controller, which the base class
   * does not know about. Logout does neither, so it can be followed by another sign-in on the same
   * holder.
   */
  override dispose(): void {
    super.dispose();
    this.leavePlanReasonController.dispose();
  }
}
