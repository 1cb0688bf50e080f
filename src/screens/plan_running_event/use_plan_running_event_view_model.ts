/*
 * Joins the planner's view model to the app's scope, platform, banners and translations. Each
 * component that calls the hook gets its own view model with its own loaded plans, while the bloc
 * behind it is shared, so a date or schedule change made on one screen is seen on the other.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { PlanRunningEventBloc } from '../../blocs/training/plan_running_event_bloc';
import { PlanRunningEventViewModel } from './plan_running_event_view_model';
import { UserBloc } from '../../blocs/user_bloc';
import { FirebaseCallable } from '../../services/firebase_callable';
import { RaceEventPlanService } from '../../services/plan/race_event_plan_service';
import { InAppAlert } from '../../utils/in_app_alert';
import { useInAppBanners } from '../widgets_new/in_app_banner_layer';

/** The screen's own view model over the app-wide planner holder. */
export function usePlanRunningEventViewModel(): PlanRunningEventViewModel {
  const scope = useScope();
  const platform = usePlatform();
  const banners = useInAppBanners();
  const { t } = useTranslation();
  // The empty dependency list means that scope, platform, banners and t are the ones from the
  // first render. A new view model would start with no plans and make the planner's effect run
  // init again.
  return useMemo(() => {
    const callable = new FirebaseCallable({ translate: t, errors: platform.errors });
    return new PlanRunningEventViewModel({
      loadingBloc: scope.get(LoadingBloc),
      userBloc: scope.get(UserBloc),
      bloc: PlanRunningEventBloc.of(scope),
      service: new RaceEventPlanService({
        functions: platform.functions,
        documents: platform.documents,
        callable,
        errors: platform.errors,
      }),
      alert: (kind, position, title, message) => {
        // Made for each alert, because the position differs: load errors go to the top, schedule
        // results to the bottom.
        const banner = InAppAlert(banners, position);
        if (kind === 'success') banner.success(t(title), t(message));
        else banner.error(t(title), t(message));
      },
      now: () => platform.clock.now(),
    });
    // One view model for the screen's life, as the screen state makes it once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
