/*
 * Runs leaving a plan from start to finish: load the info, show two sheets in turn, submit, close
 * the screen, confirm. Each sheet resolves to a boolean that decides whether the next step runs,
 * and the view model's operations throw on failure, so one catch serves them all.
 */
import type { LeavePlanViewModel } from './leave_plan_view_model';
import type { Translate } from '../../../core/translate';
import type { AppNavigator } from '../../../navigation/navigator';
import type { ErrorReporting } from '../../../ports/error_reporting';
import { alert } from '../../../utils/alert';
import { LeaveCautionSheet } from './leave_caution_sheet';
import { LeaveReasonSurveySheet } from './leave_reason_survey_sheet';

export interface LeavePlanFlowDeps {
  readonly viewModel: LeavePlanViewModel;
  readonly navigator: AppNavigator;
  readonly translate: Translate;
  readonly errors: Pick<ErrorReporting, 'captureException'>;
  /** Closes the My plan screen. */
  readonly closeScreen: () => void;
}

/**
 * Caution, reason, then the server ends the plan; the My plan screen closes before the success notice. Every failure
 * ends in the error notice with the server's message translated.
 */
export async function handlePressLeavePlan({
  viewModel,
  navigator,
  translate,
  errors,
  closeScreen,
}: LeavePlanFlowDeps) {
  try {
    // Must come first: both sheets read what this puts in the bloc.
    await viewModel.fetchLeavePlanInfo();
    const caution = await navigator.showBottomSheet<boolean>((close) => (
      <LeaveCautionSheet bloc={viewModel.bloc} close={close} />
    ));
    // Anything but true ends the flow quietly, with no notice and nothing sent.
    if (caution !== true) return;
    const survey = await navigator.showBottomSheet<boolean>((close) => (
      <LeaveReasonSurveySheet viewModel={viewModel} close={close} />
    ));
    if (survey !== true) return;
    // Throws on a refusal, so the screen below closes only once the server has accepted.
    await viewModel.submitLeavePlan();
    closeScreen();
    await alert(navigator, translate('common.Success'), translate('dashboard.LeavePlanSuccess'), {
      testId: 'OKAfterLeavePlan',
    });
  } catch (error) {
    void errors.captureException(error, error instanceof Error ? error.stack : undefined);
    const text = error instanceof Error ? error.message : String(error);
    // Strips a leading "Exception: " so that the rest can serve as a translation key.
    await alert(navigator, translate('error.common.headerPopUp'), translate(text.replace(/^Exception: /, '')));
  }
}
