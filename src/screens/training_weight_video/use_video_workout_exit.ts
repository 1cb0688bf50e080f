import { useTranslation } from 'react-i18next';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import type { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { useCurrentRoute } from '../../navigation/current_route_context';
import { useNavigator } from '../../navigation/navigator_context';
import { InAppAlert } from '../../utils/in_app_alert';
import { useInAppBanners } from '../widgets_new/in_app_banner_layer';
import { logger } from '../../core/logger';

/** Long enough for the summary page to be ready under the loading veil before the video page goes. */
const HANDOVER_MS = 1000;

export interface VideoWorkoutExit {
  /** Back to portrait, then off the page with an optional result. */
  readonly leave: (result?: string) => Promise<void>;
  /** Back to portrait, hands the built record to the summary and leaves with "summary". */
  readonly gotoSummary: (buildRecord: (exercise: ExerciseBloc) => ExerciseSummaryScreenEntity) => Promise<void>;
}

/** The two ways out of a video workout page, the same for a followed video and a counted strength video. */
export function useVideoWorkoutExit(): VideoWorkoutExit {
  const { t } = useTranslation();
  const platform = usePlatform();
  const scope = useScope();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const banners = useInAppBanners();

  const leave = async (result?: string) => {
    await platform.orientation.lockPortrait().catch(() => undefined);
    navigator.removeRoute(route, result);
  };

  const gotoSummary = async (buildRecord: (exercise: ExerciseBloc) => ExerciseSummaryScreenEntity) => {
    await platform.orientation.lockPortrait().catch(() => undefined);
    const loading = scope.get(LoadingBloc);
    loading.openLoading();
    try {
      const exercise = scope.get(ExerciseBloc);
      const record = buildRecord(exercise);
      exercise.openedFromActivity = false;
      exercise.summarySink.next(record);
      await new Promise((resolve) => setTimeout(resolve, HANDOVER_MS));
      loading.closeLoading();
      navigator.removeRoute(route, 'summary');
    } catch (error) {
      // No summary then: it would show whatever workout the holder had before.
      loading.closeLoading();
      logger.info(`video workout record not built: ${String(error)}`);
      void platform.errors.captureException(error, error instanceof Error ? error.stack : undefined);
      InAppAlert(banners, 'TOP').error(t('error.common.internalError'), '');
      navigator.removeRoute(route);
    }
  };

  return { leave, gotoSummary };
}
