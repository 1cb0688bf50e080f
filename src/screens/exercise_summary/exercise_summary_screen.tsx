/*
 * Shows the workout held by `ExerciseBloc` in one of two modes: a finished recording, to be saved,
 * kept or discarded, or one opened from a card, which back can leave. The summary arrives through
 * the bloc's stream, so the screen redraws when a view model pushes a new one, whether fetched,
 * saved or emptied. The two mode flags are plain fields of the bloc that cause no redraw
 * themselves, so they must be set before the route is pushed. One view model fetches the record on
 * mount, and the other writes to the server and the phone.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityBloc } from '../../blocs/exercise/activity_bloc';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { ExerciseSaveViewModel } from './exercise_save_view_model';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { usePlatform } from '../../core/platform_context';
import { useLookup } from '../../core/scope_context';
import { useStream } from '../../core/use_stream';
import { useCurrentRoute } from '../../navigation/current_route_context';
import { useBackHandler } from '../../navigation/use_back_handler';
import { useNavigator } from '../../navigation/navigator_context';
import { ExerciseDeviceInfoHelper } from '../../services/exercise/exercise_device_info_helper';
import { ExerciseSharedPref } from '../../services/exercise/exercise_shared_pref';
import { WorkoutSaveService } from '../../services/exercise/workout_save_service';
import { UserFeedbackSheet, useFeedbackSheetContext } from '../exercise_feedback/feedback_sheets';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { useClosePage } from '../widgets/use_close_page';
import { ExerciseSummaryViewModel } from './exercise_summary_view_model';
import styles from './exercise_summary_screen.module.css';
import { confirmDiscard, confirmSaveActivity } from './summary_dialogs';
import { SummaryBody } from './summary_body';
import { checkWithin72HoursForFeedback } from '../../utils/feedback_helper';

/** The finished or opened workout of `ExerciseBloc`: its route and figures, to save, keep for later or discard. */
export function ExerciseSummaryScreen() {
  const { t } = useTranslation();
  const platform = usePlatform();
  const feedback = useFeedbackSheetContext();
  const navigator = useNavigator();
  const { close } = useClosePage();
  const route = useCurrentRoute();
  const exerciseBloc = useLookup(ExerciseBloc);
  const activityBloc = useLookup(ActivityBloc);
  const userBloc = useLookup(UserBloc);
  const loading = useLookup(LoadingBloc);
  const service = useLookup(WorkoutSaveService);
  const exercisePref = useLookup(ExerciseSharedPref);
  // Built in the state initialiser so that one instance lasts as long as the screen; a new one on
  // each render would make the effect below fetch again every time.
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
        // A function and not a value: battery and device are read when a request is built, not
        // when the screen opens. Strength workouts never call it.
        deviceFacts: () =>
          new ExerciseDeviceInfoHelper(platform.battery, platform.device, platform.errors).getDeviceFacts(),
        errors: platform.errors,
      }),
  );
  const summary = useStream(exerciseBloc.summaryStream, exerciseBloc.summary);
  // Read afresh on each render, so a changed flag shows only at the next redraw, while the
  // handlers below ask the bloc directly.
  const opened = exerciseBloc.openedFromActivity;
  const stored = exerciseBloc.fromUnsavedStorage;

  useEffect(() => {
    void summaryModel.getSummary();
  }, [summaryModel]);

  // A saved workout opened from its card, not rated yet and ended less than 72 hours ago, asks for its rating.
  // A card hands over only the id: the times and the score come with the fetched record, so the check waits for
  // it, and asks at most once for each workout shown.
  const askedFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (summary === undefined || summary.isStrength || !exerciseBloc.openedFromActivity || !summary.isSaved) return;
    const id = summary.id as string;
    if (askedFor.current === id) return;
    // Returns before the id is remembered. A summary that holds only an id must not use up the
    // single question, or the fetched record would find it already asked.
    if (summary.feedbackScore !== undefined || summary.startTime === undefined || summary.duration === undefined)
      return;
    // Remembered before the age check, so a workout that is too old is not checked again on later
    // pushes. One that ended 80 hours ago is marked here and never asks.
    askedFor.current = id;
    if (!checkWithin72HoursForFeedback(summary.startTime, summary.duration)) return;
    void UserFeedbackSheet.showFeedback(feedback);
  }, [summary, exerciseBloc, feedback]);

  // A workout just recorded is left only by saving, keeping or discarding it.
  useBackHandler(() => {
    if (exerciseBloc.openedFromActivity) {
      // The summary and the stored flag live in the bloc and outlast this screen, so they are
      // cleared on leaving; otherwise the old workout would still be there for the next reader.
      exerciseBloc.summarySink.next(undefined);
      exerciseBloc.fromUnsavedStorage = false;
      close();
    }
    // True in both modes marks the press as handled: a recording stays on screen, and an opened
    // workout is closed by `close` alone.
    return true;
  });

  const rate = () => void UserFeedbackSheet.showFeedback(feedback);
  const save = () =>
    void confirmSaveActivity({
      navigator,
      t,
      saving,
      exerciseBloc,
      // Takes out this screen's own route instead of popping the top one, which could be something
      // opened above it, such as the rating sheet.
      leave: (result) => navigator.removeRoute(route, result),
      askFeedback: rate,
    });
  // The order matters: `removeRecordInStorage` finds the phone copies by the current summary's
  // workout key, so it must finish before `discard` empties the summary. With the summary gone it
  // would clear just the recording snapshot, and a kept copy would stay in the list.
  const discard = async () => {
    if (!(await confirmDiscard(navigator, t))) return;
    await saving.removeRecordInStorage();
    summaryModel.discard();
    close();
  };

  // The body waits for an activity type, so a summary with only an id shows the bar alone until
  // its record is fetched. Save and discard are offered for a recording, a workout kept on the
  // phone, or one without an id: opened, not stored and with an id gives false. The body's key
  // follows the workout, so another workout gets a new body and not the old one's state.
  return (
    <main className={styles.page} data-testid="exerciseSummaryScreen">
      <DefaultAppBar
        title={t(opened ? 'common.ActivitySummary' : 'common.SaveActivity')}
        implyLeading={false}
        leading={opened ? undefined : <span />}
        actions={
          opened && !stored && summary !== undefined ? (
            <button
              type="button"
              className={styles.share}
              aria-label={t('common.Share')}
              data-testid="summaryShare"
              onClick={() => void navigator.pushNamed('/ExerciseSummaryShare', summary)}
            >
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z"
                  fill="currentColor"
                />
              </svg>
            </button>
          ) : undefined
        }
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
