import type { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import type { ExerciseSaveViewModel } from './exercise_save_view_model';
import type { Translate } from '../../core/translate';
import type { AppNavigator } from '../../navigation/navigator';
import { alert } from '../../utils/alert';
import { AlertDialogView } from '../widgets_new/alert_dialog_view';
import { SlideToConfirm } from '../widgets_new/slide_to_confirm';
import { TextButton } from '../widgets_new/text_button';

type SaveProblemChoice = 'retry' | 'later' | 'cancel';

export interface SaveFlowDeps {
  readonly navigator: AppNavigator;
  readonly t: Translate;
  readonly saving: ExerciseSaveViewModel;
  readonly exerciseBloc: ExerciseBloc;
  /** Leaves the summary screen with an optional result. */
  readonly leave: (result?: unknown) => void;
  /** After a save of a workout that is not a strength video: the feedback sheet for the new workout id. */
  readonly askFeedback: (workoutId: string) => void;
}

function askAfterSaveProblem(
  navigator: AppNavigator,
  t: Translate,
  stored: boolean,
): Promise<SaveProblemChoice | undefined> {
  return navigator.showDialog<SaveProblemChoice>(
    (close) => (
      <AlertDialogView
        title={t('recordExercise.saveErrorHeader')}
        message={t('recordExercise.saveError')}
        actions={
          <>
            <TextButton
              testId={stored ? 'saveErrorCancel' : 'saveErrorLater'}
              onPressed={() => close(stored ? 'cancel' : 'later')}
            >
              {t(stored ? 'common.Cancel' : 'common.saveLater')}
            </TextButton>
            <TextButton testId="saveErrorRetry" onPressed={() => close('retry')}>
              {t('common.Retry')}
            </TextButton>
          </>
        }
      />
    ),
    { barrierDismissible: true },
  );
}

/**
 * Keeps the workout on the phone and leaves the summary at once. When the phone could not write it, the user is
 * told and the screen stays, so the workout is still there to save or keep. A workout the server refused is kept
 * with a word on where to find it (`told`) before the summary goes.
 */
async function keepForLater(
  { navigator, t, saving, exerciseBloc, leave }: SaveFlowDeps,
  told?: string,
): Promise<boolean> {
  if (!(await saving.saveRecordInStorage())) {
    await alert(navigator, t('error.common.headerPopUp'), t('recordExercise.keepFailed'), { testId: 'keepFailedOK' });
    return false;
  }
  if (told !== undefined) {
    await alert(navigator, t('recordExercise.keptRefusedHeader'), t(told), { testId: 'keptForLaterOK' });
  }
  exerciseBloc.clearData();
  leave();
  return true;
}

/** The save action of the summary screen, retries and the phone's store included. */
export async function confirmSaveActivity(deps: SaveFlowDeps): Promise<void> {
  const { navigator, t, saving, exerciseBloc, leave, askFeedback } = deps;
  for (;;) {
    const wasStrength = exerciseBloc.summary?.isStrength === true;
    const result = await saving.confirmFinishRecord();
    if (result.status === 'success') {
      if (wasStrength) leave('after_summary');
      else {
        leave();
        const id = exerciseBloc.summary?.id;
        if (id !== undefined) askFeedback(id);
      }
      return;
    }
    if (result.message === '') {
      const choice = await askAfterSaveProblem(navigator, t, exerciseBloc.fromUnsavedStorage);
      if (choice === 'retry') continue;
      if (choice === 'later') await keepForLater(deps);
      return;
    }
    await alert(navigator, t('error.common.headerPopUp'), t(result.message ?? ''), { testId: 'saveRefusedOK' });
    // A workout the server refused is still the user's: it is kept on the phone, unless it is a stored one already.
    if (exerciseBloc.fromUnsavedStorage) {
      exerciseBloc.fromUnsavedStorage = false;
      leave();
      return;
    }
    // Saving it again would be refused the same way: the user is told it can be discarded from the list.
    await keepForLater(deps, 'recordExercise.keptRefused');
    return;
  }
}

/** Asks before a workout is thrown away; answers true when confirmed. */
export function confirmDiscard(navigator: AppNavigator, t: Translate): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(
    (close) => (
      <AlertDialogView
        title={<strong>{t('recordExercise.confirmDiscardHeader')}</strong>}
        message={t('recordExercise.confirmDiscardMessage')}
        actions={
          <SlideToConfirm
            label={t('recordExercise.SlideToConfirm')}
            testId="confirmDiscard"
            onConfirm={() => close(true)}
          />
        }
      />
    ),
    { barrierDismissible: true },
  );
}
