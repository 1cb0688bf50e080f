/*
 * Opens the rating, thanks and strength-video sheets over the calling screen and connects them to
 * the services that store what the user enters. A screen collects what a sheet needs with the hook
 * and passes it to the sheet objects, which are plain objects and so cannot call hooks themselves.
 * A rating runs from the sheet's submit callback through a view model built for that one submit to
 * the server, and only a stored score leads on to the thanks. The strength sheet changes the
 * summary in memory and makes no server call.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import type { Scope } from '../../core/scope';
import { useScope } from '../../core/scope_context';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { WorkoutFeedbackViewModel } from './workout_feedback_view_model';
import { LoadingBloc } from '../../blocs/loading_bloc';
import type { Translate } from '../../core/translate';
import type { AppNavigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_context';
import type { Platform } from '../../ports';
import { WorkoutFeedbackService, type FeedbackAnswers } from '../../services/exercise/workout_feedback_service';
import { FirebaseCallable } from '../../services/firebase_callable';
import { RemoteConfigServices } from '../../services/remote_config_services';
import { alert } from '../../utils/alert';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { ThankyouScreen } from './thankyou_screen';
import { UserFeedbackScreen } from './user_feedback_screen';
import { VideoStrengthScoreScreen } from './video_strength_score_screen';
import { logger } from '../../core/logger';

/** What the sheets are opened from: the calling screen's navigator, root and services. */
export interface FeedbackSheetContext {
  readonly navigator: AppNavigator;
  readonly scope: Scope;
  readonly platform: Platform;
  readonly translate: Translate;
}

export function useFeedbackSheetContext(): FeedbackSheetContext {
  const navigator = useNavigator();
  const scope = useScope();
  const platform = usePlatform();
  const { t } = useTranslation();
  // The memo keeps the context object identical between renders while its four sources are
  // unchanged, so it can stand in a dependency list without causing reruns.
  return useMemo(
    () => ({ navigator, scope, platform, translate: (key: string) => t(key) }),
    [navigator, scope, platform, t],
  );
}

function feedbackViewModel({ navigator, scope, platform, translate }: FeedbackSheetContext): WorkoutFeedbackViewModel {
  const { functions, errors } = platform;
  return new WorkoutFeedbackViewModel({
    exerciseBloc: ExerciseBloc.of(scope),
    loading: scope.get(LoadingBloc),
    service: new WorkoutFeedbackService({ functions, callable: new FirebaseCallable({ translate, errors }), errors }),
    // The alert's promise is returned because the view model awaits it: a failed submit finishes,
    // and the sheet's button comes back, only once that promise settles.
    showError: (message) => alert(navigator, translate('error.common.headerPopUp'), message),
    translate,
  });
}

/**
 * Any failure to load or read the remote configuration counts as off, so the rating sheet opens
 * without the questions instead of not at all.
 */
async function questionsEnabled(): Promise<boolean> {
  try {
    return (await RemoteConfigServices.getInstance()).getEnableFeedbackWithQuestion();
  } catch (error) {
    logger.info(`feedback questions off: ${String(error)}`);
    return false;
  }
}

export const UserFeedbackSheet = {
  /**
   * The rating of the current summary's workout. After a stored score the sheet gives way to the thanks; after a
   * failed one the error is shown and the sheet stays, so the rating can be sent again or discarded.
   */
  async showFeedback(context: FeedbackSheetContext): Promise<boolean | undefined> {
    const { navigator, scope, platform } = context;
    const withQuestions = await questionsEnabled();
    const exerciseBloc = ExerciseBloc.of(scope);
    exerciseBloc.askFeedbackSink.next(false);
    const analytics = scope.get(FirebaseAnalyticHelper).analytics;
    // Set by submit and read after the sheet has closed; it tells a stored score from a discard,
    // because both close the sheet without a result value.
    let stored = false;
    const submit = async (score: number, answers: FeedbackAnswers | undefined, close: () => void) => {
      const model = feedbackViewModel(context);
      // The answers go out before the score and decide nothing. A false from the score returns
      // before the event, the flag and the close, so the sheet stays open with the rating still in
      // it.
      if (answers !== undefined) await model.updateFeedbackWithQuestions(answers);
      if (!(await model.updateFeedback(score))) return;
      // Not awaited and with its failure swallowed, so the analytics event neither delays the
      // close nor turns a stored score into an error.
      void analytics.logEvent('feedback_workout', { score }).catch(() => undefined);
      stored = true;
      close();
    };
    const result = await navigator.showBottomSheet<boolean>((close) => (
      <UserFeedbackScreen
        withQuestions={withQuestions}
        initialScore={exerciseBloc.summary?.feedbackScore ?? 5}
        onSubmit={(score, answers) => submit(score, answers, () => close())}
        onDiscard={() => {
          void analytics.logEvent('cancel_feedback_workout').catch(() => undefined);
          close();
        }}
        onLabInfo={() =>
          void alert(navigator, context.translate('experiment.infoHeader'), context.translate('experiment.infoMessage'))
        }
        onScoreChanged={() => void platform.haptics.selectionClick()}
      />
    ));
    if (stored) await UserFeedbackSheet.showThankyou(context);
    return result;
  },

  async showThankyou({ navigator, scope }: FeedbackSheetContext): Promise<void> {
    ExerciseBloc.of(scope).askFeedbackSink.next(false);
    await navigator.showBottomSheet<void>((close) => <ThankyouScreen onClose={() => close()} />);
  },
};

export const VideoStrengthSheet = {
  /** The followed share of a strength video; stored in the summary, sent with the workout's save. */
  async showBottomSheet(context: FeedbackSheetContext): Promise<boolean | undefined> {
    return context.navigator.showBottomSheet<boolean>((close) => (
      <VideoStrengthScoreScreen
        onSlide={() => void context.platform.haptics.selectionClick()}
        onSubmit={(value) => {
          feedbackViewModel(context).updateVideoStrengthPercent(value);
          close();
        }}
      />
    ));
  },
};
