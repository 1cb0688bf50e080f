/*
 * Runs a recording that counts time only, from its start when the screen opens to its hand-over to
 * the summary. The view model writes to the shared bloc and the screen redraws from the bloc's
 * streams, while a separate task model supplies and speaks the training step. A pause swaps the
 * slider for Resume and Finish. Finish first asks for a distance if the sport needs one, then
 * saves, and moves to the summary only when the save succeeded.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { ExerciseRecordNoGpsViewModel } from './exercise_record_no_gps_view_model';
import { ExerciseTaskModel } from '../../blocs/exercise/exercise_task_model';
import { RecordState } from '../../blocs/exercise/record_state';
import { useStream } from '../../core/use_stream';
import { useNavigator } from '../../navigation/navigator_context';
import { useBackHandler } from '../../navigation/use_back_handler';
import { RemoteConfigServices } from '../../services/remote_config_services';
import { logger } from '../../core/logger';
import { alert } from '../../utils/alert';
import { formatExerciseDuration } from '../../utils/duration';
import { ControllerButton, PauseSliderButton } from '../exercise_record_gps/controller_button';
import { DataRecordBlock } from '../exercise_record_gps/data_record_block';
import { recorderDeps, taskModelDeps } from '../exercise_record_gps/recorder_deps';
import { useAppLocale } from '../../i18n/use_app_locale';
import { fillDataPopup } from './distance_dialog';
import styles from './exercise_record_no_gps_screen.module.css';

/** Recording a sport by time alone, with the presence check and, where the sport needs one, the distance. */
export function ExerciseRecordNoGpsScreen() {
  const { t } = useTranslation();
  const scope = useScope();
  const platform = usePlatform();
  const navigator = useNavigator();
  const locale = useAppLocale();
  const bloc = scope.get(ExerciseBloc);
  // Created once per visit through the initialiser. The screen renders again with the timer, and a
  // new view model each time would lose the recording in progress.
  const [viewModel] = useState(() => {
    const deps = recorderDeps(scope, platform, t);
    return new ExerciseRecordNoGpsViewModel({
      ...deps,
      // A function, so the remote configuration is fetched when the view model asks for it; the
      // switch and the period are read from the same instance.
      presenceCheck: async () => {
        const config = await RemoteConfigServices.getInstance();
        return {
          on: config.getFeatureExerciseRecordNoGpsCheckPeriod(),
          period: config.getExerciseRecordNoGpsCheckPeriodInSeconds(),
        };
      },
    });
  });
  const [taskModel] = useState(() => new ExerciseTaskModel(taskModelDeps(scope, platform, t)));
  const timer = useStream(bloc.timerStream, bloc.timer);
  const recordState = useStream(bloc.recordStateStream, bloc.recordState);
  const alertCheck = useStream(bloc.alertCheckExerciseStream, bloc.alertCheckExercise);
  const [finishing, setFinishing] = useState(false);

  // Returning true consumes the back press, so a recording cannot be left by accident.
  useBackHandler(() => true);

  // Starting, following the app's lifecycle and preparing the coaching belong to one mount, and
  // the cleanup undoes them together. A dependency that changed during the workout would dispose
  // the view model and start again, so those listed are meant to be stable.
  useEffect(() => {
    void viewModel.startRecord();
    const stopLifecycle = platform.lifecycle.onChange((state) => void viewModel.appStateChanged(state));
    // Deferred to a later task, which the cleanup can still cancel if the screen goes away first.
    const prepare = setTimeout(() => {
      void taskModel.configTts(locale);
      taskModel.getCurrentTask();
      taskModel.prepareStepTimeBase();
    }, 0);
    return () => {
      clearTimeout(prepare);
      stopLifecycle();
      viewModel.dispose();
    };
    // The locale is the one at the start: a recording keeps its voice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel, taskModel, platform]);

  // Worked out during render, so the text moves on with the timer; when there is no step to
  // describe it is empty.
  const stepText = taskModel.getDescription(taskModel.getCurrentTaskStep()) ?? '';
  // There is no pace stream here, so the timer value in the dependencies is what makes the step
  // change get checked as time passes.
  useEffect(() => {
    void taskModel.checkStepChange(taskModel.getDescription(taskModel.getCurrentTaskStep()));
  }, [taskModel, timer]);

  useEffect(() => {
    if (!alertCheck) return;
    // The timer counts in milliseconds, so anything under 1000 means no full second has passed: at
    // 0 the alert explains the check, at 300000 it asks the question. It is read from the bloc,
    // not from `timer`, so ticks do not run this effect again and stack up alerts.
    const first = bloc.timer < 1000;
    // The check is closed only after the alert has been answered, which tells the view model that
    // somebody is there.
    void alert(
      navigator,
      t(first ? 'recordExercise.alertExplainCheckAreYouThereTitle' : 'recordExercise.areYouThereTitle'),
      t(first ? 'recordExercise.alertExplainCheckAreYouThereDescription' : 'recordExercise.areYouThereDescription'),
      { testId: 'recordExercise.areYouThereOk' },
    ).then(() => viewModel.closeCheckAlertExercise());
  }, [alertCheck, bloc, navigator, t, viewModel]);

  // A finish that fails (the record, or the summary screen's code not loading) leaves the recording here to finish
  // again: it is still on the phone, and a stuck "finishing" would make Finish do nothing.
  const saveActivity = async () => {
    setFinishing(true);
    try {
      if (await viewModel.finishRecord()) {
        await navigator.pushReplacementNamed('/exerciseSummaryScreen');
        // `finishing` stays set on success, because the summary has replaced this screen and a
        // further Finish must not save twice.
        return;
      }
    } catch (error) {
      logger.error(`exception from finish ${String(error)}`);
      void platform.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => {});
    }
    // Reached both when finishRecord answers false and when something throws. The flag is cleared
    // before the alert, so Finish works again once the message is closed.
    setFinishing(false);
    await alert(navigator, t('error.common.headerPopUp'), t('recordExercise.finishFailed'), {
      testId: 'finishFailedOK',
    });
  };

  const finish = async () => {
    // While a save is running, further presses are dropped.
    if (finishing) return;
    const sport = bloc.selectedSport;
    if (sport?.need_distance === true) {
      const km = await fillDataPopup(navigator, sport.name ?? '', viewModel.seconds);
      // Cancelling the distance goes back to the paused recording with nothing saved, and Finish
      // can be pressed again.
      if (km === undefined) return;
      // Published before saveActivity, so the typed distance is already in the bloc when
      // finishRecord runs.
      bloc.distanceSink.next(km);
    }
    await saveActivity();
  };

  return (
    <div className={styles.page} data-testid="ExerciseRecordNoGpsScreen">
      <h1 className={styles.title}>{t(`workoutType.${bloc.selectedSport?.name ?? ''}`)}</h1>
      <div className={styles.body}>
        <DataRecordBlock title={t('common.Time')} value={formatExerciseDuration(timer)} testId="recordExercise.time" />
        <div className={styles.step}>{stepText}</div>
      </div>
      <div className={styles.controls}>
        {recordState === RecordState.recording ? (
          <PauseSliderButton label={t('recordExercise.SlideToPause')} onPause={() => viewModel.pauseRecord()} />
        ) : (
          <ControllerButton onResume={() => viewModel.resumeRecord()} onFinish={() => void finish()} />
        )}
      </div>
    </div>
  );
}
