import type { Translate } from '../../../core/translate';
import type { AppLocale } from '../../../core/app_locale';
import type { APIEntity } from '../../../models/api_entity';
import type { LeavePlanInfo, LeavePlanReason } from '../../../models/training/leave_plan_info';
import type { Analytics } from '../../../ports/analytics';
import type { ErrorReporting } from '../../../ports/error_reporting';
import type { BaseRadioOption } from '../../../models/base_radio_option';
import { RadioOption } from '../../../models/radio_option';
import type { LoadingBloc } from '../../../blocs/loading_bloc';
import type { UserPlanBloc } from '../../../blocs/training/user_plan_bloc';
import { logger } from '../../../core/logger';

export const FREE_TEXT_RADIO_KEY = 'leaveReasonRadioNull';

export interface LeavePlanCalls {
  getLeavePlanInfo(): Promise<APIEntity<LeavePlanInfo>>;
  submitLeavePlan(userId: string, reasonId: string, otherReason: string): Promise<APIEntity<string>>;
}

export interface LeavePlanViewModelDeps {
  readonly bloc: UserPlanBloc;
  readonly loading: LoadingBloc;
  readonly analytics: Analytics;
  readonly services: LeavePlanCalls;
  readonly errors: Pick<ErrorReporting, 'captureException'>;
  readonly translate: Translate;
  /** The signed-in account's uid when the view model is made; the server checks it against the caller. */
  readonly uid: string | undefined;
}

/** A server reason as a radio choice: keyed by its sequence, labelled in the app's language. */
export function toRadioOption(reason: LeavePlanReason, locale: AppLocale): RadioOption {
  return new RadioOption(`leaveReasonRadio${reason.sequence ?? ''}`, reason.id ?? '', reason.text.text(locale) ?? '');
}

/** The leave-plan flow's operations on the app-wide `UserPlanBloc`. */
export class LeavePlanViewModel {
  constructor(private readonly deps: LeavePlanViewModelDeps) {}

  get bloc(): UserPlanBloc {
    return this.deps.bloc;
  }

  /** Loads the caution text and the reasons (sorted); fails with the server's message. */
  async fetchLeavePlanInfo(): Promise<void> {
    const { bloc, loading, services } = this.deps;
    loading.openLoading();
    this.changeLeavePlanReason(undefined);
    bloc.leavePlanReasonController.clear();
    const answer = await services.getLeavePlanInfo();
    loading.closeLoading();
    if (answer.status !== 'error' && answer.data !== undefined) {
      bloc.leavePlanInfoSink.next(answer.data.sortedBySequence());
      return;
    }
    bloc.leavePlanInfoSink.next(undefined);
    throw new Error(answer.message ?? 'error.common.contactAdmin');
  }

  /** Choosing the free-text option, even again, starts it with an empty field. */
  changeLeavePlanReason(option: BaseRadioOption | undefined): void {
    if (option !== undefined && option.radioId === '') this.deps.bloc.leavePlanReasonController.clear();
    this.deps.bloc.selectedLeavePlanReasonSink.next(option);
  }

  validateLeavePlanForm(): boolean {
    const chosen = this.deps.bloc.currentSelectedLeavePlanReason;
    if (chosen === undefined) return false;
    if (chosen.radioId === '') return this.deps.bloc.leavePlanFormKey.validate();
    return true;
  }

  /** The server's reasons in their sorted order, then the free-text choice. */
  getOptions(locale: AppLocale): BaseRadioOption[] {
    const reasons = this.deps.bloc.currentLeavePlanInfo?.reasons ?? [];
    const options: BaseRadioOption[] = reasons.map((reason) => toRadioOption(reason, locale));
    options.push(new RadioOption(FREE_TEXT_RADIO_KEY, '', this.deps.translate('dashboard.LeaveReasonExplainOption')));
    return options;
  }

  /**
   * Sends the choice and logs "leave_plan" whether the call succeeded or not. The event carries the reason's id and
   * the user id only: the typed text and the user's name are personal and stay out of analytics.
   */
  async submitLeavePlan(): Promise<void> {
    const { bloc, loading, services, analytics, uid } = this.deps;
    loading.openLoading();
    const reasonId = bloc.currentSelectedLeavePlanReason?.radioId ?? '';
    const otherReason = bloc.leavePlanReasonController.text;
    let answer: APIEntity<string>;
    try {
      answer = await services.submitLeavePlan(uid ?? '', reasonId, otherReason);
    } finally {
      analytics
        .logEvent('leave_plan', { reasonId, userId: uid ?? '' })
        .catch((error: unknown) => logger.info(`leave_plan not logged: ${String(error)}`));
      loading.closeLoading();
    }
    if (answer.status === 'error') throw new Error(answer.message ?? 'error.common.contactAdmin');
  }
}
