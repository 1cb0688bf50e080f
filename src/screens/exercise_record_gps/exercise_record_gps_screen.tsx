import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { ExerciseViewModel } from './exercise_view_model';
import { RecordState } from '../../blocs/exercise/record_state';
import { useStream } from '../../core/use_stream';
import { useNavigator } from '../../navigation/navigator_context';
import { useBackHandler } from '../../navigation/use_back_handler';
import { useAppLocale } from '../../i18n/use_app_locale';
import { useClosePage } from '../widgets/use_close_page';
import { ControllerButton, PauseSliderButton } from './controller_button';
import { EnableLocationPage } from './enable_location_page';
import styles from './exercise_record_gps_screen.module.css';
import { newLocationService, recorderDeps } from './recorder_deps';
import { RunDisplay } from './run_display';

/** Recording a workout with the phone's position, from the first frame to the summary. */
export function ExerciseRecordGpsScreen() {
  const { t } = useTranslation();
  const scope = useScope();
  const platform = usePlatform();
  const navigator = useNavigator();
  const { close } = useClosePage();
  const locale = useAppLocale();
  const bloc = scope.get(ExerciseBloc);
  const [viewModel] = useState(() => new ExerciseViewModel(recorderDeps(scope, platform, t)));
  // Its own service only asks for the permission; the recording has the view model's.
  const [locationService] = useState(() => newLocationService(platform));
  const [permitted, setPermitted] = useState(true);
  const recordState = useStream(bloc.recordStateStream, bloc.recordState);
  const [finishing, setFinishing] = useState(false);

  // Back never leaves a recording: it ends only by Finish (or from the page asking for the location).
  useBackHandler(() => true);

  useEffect(() => {
    let live = true;
    void locationService.checkAndRequestPermission().then((granted) => {
      if (live) setPermitted(granted);
    });
    let started = false;
    const start = setTimeout(() => {
      started = true;
      void viewModel.startRecord(locale);
    }, 0);
    const stopLifecycle = platform.lifecycle.onChange((state) => viewModel.appStateChanged(state));
    return () => {
      live = false;
      clearTimeout(start);
      stopLifecycle();
      // Removed without a finish (a sign-out clears every page): the timer and the positions stop with it.
      if (started && bloc.recordState !== RecordState.reset) void viewModel.endRecord();
    };
    // The locale is the one at the start: a recording keeps its voice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel, locationService, platform, bloc]);

  const saveActivity = async () => {
    if (finishing) return;
    setFinishing(true);
    try {
      await viewModel.endRecord();
      await viewModel.finishRecord();
      await navigator.pushReplacementNamed('/exerciseSummaryScreen');
    } catch (error) {
      void platform.errors.captureException(error, error instanceof Error ? error.stack : undefined);
      setFinishing(false);
    }
  };

  const leave = async (askAgain: boolean) => {
    await viewModel.cancelRecord();
    if (askAgain) {
      await locationService.requestPermission();
      await locationService.openSettings();
    }
    close();
  };

  if (!permitted) {
    return <EnableLocationPage onGoToSetting={() => void leave(true)} onGoBack={() => void leave(false)} />;
  }
  return (
    <div className={styles.page} data-testid="ExerciseRecordGpsScreen">
      <h1 className={styles.title}>{t(`workoutType.${bloc.selectedSport?.name ?? ''}`.trim())}</h1>
      <div className={styles.display}>
        <RunDisplay />
      </div>
      <div className={styles.controls}>
        {recordState === RecordState.recording ? (
          <PauseSliderButton label={t('recordExercise.SlideToPause')} onPause={() => viewModel.pauseRecord()} />
        ) : (
          <ControllerButton onResume={() => viewModel.resumeRecord()} onFinish={() => void saveActivity()} />
        )}
      </div>
    </div>
  );
}
