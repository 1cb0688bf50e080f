/*
 * Lays out the planner from top to bottom in the order of use: date, time left, distances. The
 * parts share one view model and talk through its bloc, not to each other. Choosing a distance
 * puts true on a stream, and the effect here answers by opening the sheet.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useStream } from '../../core/use_stream';
import { useNavigator } from '../../navigation/navigator_context';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { EventCalendar } from './event_calendar';
import { EventDiffDatePanel, EventDistanceTarget } from './event_panels';
import { PlanListBottomSheet } from './plan_list_bottom_sheet';
import styles from './plan_running_event.module.css';
import { usePlanRunningEventViewModel } from './use_plan_running_event_view_model';

/** The race-event planner: a race date, the distances with plans that fit it, and their plans to schedule. */
export function PlanRunningEvent() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const viewModel = usePlanRunningEventViewModel();
  const { bloc } = viewModel;
  const clock = usePlatform().clock;
  // Taken once per mount, so that the calendar, the panels and the sheet count from the same
  // moment. A fresh Date on each render would also change the effect's dependencies and run init
  // again.
  const [now] = useState(() => clock.now());
  const scheduled = useStream(bloc.scheduledPlansStream, bloc.schedulePlans);

  useEffect(() => {
    // Keep this above the subscription: an async method runs synchronously up to its first await,
    // so its push of false comes before subscribe. It is not awaited because a failed load is
    // caught and alerted inside init.
    void viewModel.init();
    // `init` pushes false first, so a request left true by an earlier visit does not reopen the sheet.
    const subscription = bloc.showPlanListStream.subscribe((show) => {
      if (show) void navigator.showBottomSheet<void>(() => <PlanListBottomSheet viewModel={viewModel} now={now} />);
    });
    // Ends only the sheet requests. The schedule query is handed to the bloc, not to this effect.
    return () => subscription.unsubscribe();
  }, [viewModel, bloc, navigator, now]);

  return (
    <div className={styles.page} data-testid="PlanningSettingScreen">
      <DefaultAppBar
        title={t('planRunningEvent.Title')}
        backButtonTestId="backPlanningSetting"
        actions={
          <button
            type="button"
            className={styles.barAction}
            data-testid="planRunningEvent.notificationsBtn"
            onClick={() => void navigator.pushNamed('/plan_running_event/notification')}
          >
            {`${t('planRunningEvent.TitlePlanNotification')} (${scheduled.length})`}
          </button>
        }
      />
      <main className={styles.body}>
        <h2 className={styles.heading}>{t('planRunningEvent.TitleSelectFinishData')}</h2>
        <EventCalendar viewModel={viewModel} now={now} />
        <EventDiffDatePanel viewModel={viewModel} now={now} />
        <EventDistanceTarget viewModel={viewModel} />
      </main>
    </div>
  );
}
