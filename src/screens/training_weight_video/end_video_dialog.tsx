/*
 * Asks how a video workout should end and resolves with the pressed button's choice, leaving the
 * pausing, saving and resuming to the caller.
 */
import type { Translate } from '../../core/translate';
import type { AppNavigator } from '../../navigation/navigator';
import { AlertDialogView } from '../widgets_new/alert_dialog_view';
import { TextButton } from '../widgets_new/text_button';

/**
 * The dialog's promise can also give undefined, so callers need a branch for no choice; the video
 * screen treats it like resume.
 */
export type EndVideoChoice = 'discard' | 'finish' | 'resume';

/** The end of a video workout: discard, finish or go on; a tap outside does not close it. */
export function showEndVideoDialog(
  navigator: AppNavigator,
  t: Translate,
  success: boolean,
): Promise<EndVideoChoice | undefined> {
  // The success flag changes only the title and the message. All three buttons are offered either
  // way, so a user who watched too little can still finish.
  return navigator.showDialog<EndVideoChoice>(
    (close) => (
      <AlertDialogView
        title={t(success ? 'trainingVideo.Congratulation' : 'trainingVideo.ConfirmExit')}
        message={t(success ? 'trainingVideo.successMessage' : 'trainingVideo.exitMessage')}
        actions={
          <>
            <TextButton testId="endVideo.discard" onPressed={() => close('discard')}>
              {t('common.Discard')}
            </TextButton>
            <TextButton testId="endVideo.finish" onPressed={() => close('finish')}>
              {t('common.Finish')}
            </TextButton>
            <TextButton testId="endVideo.resume" onPressed={() => close('resume')}>
              {t('trainingVideo.Resume')}
            </TextButton>
          </>
        }
      />
    ),
    { barrierDismissible: false },
  );
}
