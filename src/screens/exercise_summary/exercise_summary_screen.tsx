import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityBloc } from '../../blocs/exercise/activity_bloc';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { ExerciseSaveViewModel } from '../../blocs/exercise/exercise_save_view_model';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { usePlatform } from '../../app/platform_context';
import { useLookup, useScope } from '../../app/scope_context';
import { useStream } from '../../core/use_stream';
import { useCurrentRoute } from '../../navigation/current_route_context';
import { useBackHandler } from '../../navigation/use_back_handler';
import { useNavigator } from '../../navigation/navigator_context';
import { ExerciseSharedPref } from '../../services/exercise/exercise_shared_pref';
import { WorkoutSaveService } from '../../services/exercise/workout_save_service';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { useClosePage } from '../widgets/use_close_page';
import { ExerciseSummaryViewModel } from './exercise_summary_view_model';
import styles from './exercise_summary_screen.module.css';
import { openWorkoutFeedback } from './open_workout_feedback';
import { deviceFactsOf } from './device_facts';
import { confirmDiscard, confirmSaveActivity } from './summary_dialogs';
import { SummaryBody } from './summary_body';

/** The finished or opened workout of `ExerciseBloc`: its route and figures, to save, keep for later or discard. */
export function ExerciseSummaryScreen() {
  const { t } = useTranslation();
  const platform = usePlatform();
  const scope = useScope();
  const navigator = useNavigator();
  const { close } = useClosePage();
  const route = useCurrentRoute();
  const exerciseBloc = useLookup(ExerciseBloc);
  const activityBloc = useLookup(ActivityBloc);
  const userBloc = useLookup(UserBloc);
  const loading = useLookup(LoadingBloc);
  const service = useLookup(WorkoutSaveService);
  const exercisePref = useLookup(ExerciseSharedPref);
  const [summaryModel] = useState(
    () => new ExerciseSummaryViewModel({ exerciseBloc, loading, service, errors: platform.errors }),
  );
  const [saving] = useState(
    () =>
      new ExerciseSaveViewModel({
        exerciseBloc,
        activityBloc,
        userBloc,
        loading,
        service,
        exercisePref,
        deviceFacts: () => deviceFactsOf(platform),
        errors: platform.errors,
      }),
  );
  const summary = useStream(exerciseBloc.summaryStream, exerciseBloc.summary);
  const opened = exerciseBloc.openedFromActivity;
  const stored = exerciseBloc.fromUnsavedStorage;

  useEffect(() => {
    void summaryModel.getSummary();
  }, [summaryModel]);

  // A workout just recorded is left only by saving, keeping or discarding it.
  useBackHandler(() => {
    if (exerciseBloc.openedFromActivity) {
      exerciseBloc.summarySink.next(undefined);
      exerciseBloc.fromUnsavedStorage = false;
      close();
    }
    return true;
  });

  const rate = () => void openWorkoutFeedback(navigator, scope);
  const save = () =>
    void confirmSaveActivity({
      navigator,
      t,
      saving,
      exerciseBloc,
      leave: (result) => navigator.removeRoute(route, result),
      askFeedback: rate,
    });
  const discard = async () => {
    if (!(await confirmDiscard(navigator, t))) return;
    await saving.removeRecordInStorage();
    summaryModel.discard();
    close();
  };

  return (
    <main className={styles.page} data-testid="exerciseSummaryScreen">
      <DefaultAppBar
        title={t(opened ? 'common.ActivitySummary' : 'common.SaveActivity')}
        implyLeading={false}
        leading={opened ? undefined : <span />}
        backButtonTestId={opened ? 'summaryBack' : undefined}
      />
      {summary !== undefined && summary.activityType !== undefined && (
        <SummaryBody
          key={summary.workoutKey ?? summary.id ?? 'summary'}
          summary={summary}
          showActions={!opened || stored || summary.id === undefined}
          onSave={save}
          onDiscard={() => void discard()}
          onRate={rate}
          onStrength={(value) => {
            summaryModel.updateVideoStrengthPercent(value);
            void platform.haptics.selectionClick();
          }}
        />
      )}
    </main>
  );
}
