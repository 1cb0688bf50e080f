/*
 * Asks for the distance of a timed workout in a dialog and hands the answer back as a promise. The
 * form parses the typed text, checks the speed it implies against the recorded seconds, and calls
 * `close` only with a distance that passed both or with undefined on cancel. A refused entry
 * leaves the form mounted, which is why its text survives.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../../navigation/navigator';
import { alert } from '../../utils/alert';
import { isHumanSpeed } from '../../models/exercise/plausible_speed';
import { typedKilometres } from '../../utils/human_speed';
import { AlertDialogView } from '../widgets_new/alert_dialog_view';
import { TextButton } from '../widgets_new/text_button';
import styles from './exercise_record_no_gps_screen.module.css';

interface DistanceFormProps {
  readonly navigator: AppNavigator;
  readonly sportName: string;
  readonly seconds: number;
  /**
   * Settles the promise that fillDataPopup returned; called without a distance it means cancelled.
   */
  readonly close: (km?: number) => void;
}

function DistanceForm({ navigator, sportName, seconds, close }: DistanceFormProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('0.0');
  const ok = () => {
    const km = typedKilometres(text);
    // When the text yields no distance, OK does nothing and the dialog stays open.
    if (km === undefined) return;
    // Distance and time are judged together: 10 km in 600 seconds would be 60 km/h, while the same
    // 10 km in 3600 seconds is 10 km/h.
    if (!isHumanSpeed(km, seconds)) {
      void alert(navigator, t('error.common.headerPopUp'), t('error.workout.notHumanRunningSpeed'), {
        testId: 'distanceDialog.refusedOk',
      });
      // Returning before `close` keeps this form under the alert, ready to be corrected.
      return;
    }
    close(km);
  };
  return (
    <AlertDialogView
      title=""
      message={
        <label className={styles.fieldLabel}>
          {`${t(`workoutType.${sportName}`)} ${t('common.distance')}? (${t('common.km')})`}
          <input
            className={styles.field}
            inputMode="decimal"
            value={text}
            data-testid="distanceDialog.field"
            onFocus={() => {
              // Only the untouched starting value is cleared on focus; a distance already typed
              // stays when the field is entered again.
              if (text === '0.0') setText('');
            }}
            onChange={(event) => setText(event.target.value)}
          />
        </label>
      }
      actions={
        <>
          <TextButton color="var(--zt-hint)" testId="distanceDialog.cancel" onPressed={() => close(undefined)}>
            {t('common.Cancel')}
          </TextButton>
          <TextButton testId="distanceDialog.ok" onPressed={ok}>
            {t('common.OK')}
          </TextButton>
        </>
      }
    />
  );
}

/**
 * Asks the distance of a workout recorded by time; answers the accepted kilometres, or undefined when cancelled.
 * A speed nobody keeps up for that long is refused with the dialog left open, the text kept.
 */
export function fillDataPopup(
  navigator: AppNavigator,
  sportName: string,
  seconds: number,
): Promise<number | undefined> {
  // A tap outside the dialog does not dismiss it, so the workout is not left without an answer by
  // accident.
  return navigator.showDialog<number>(
    (close) => <DistanceForm navigator={navigator} sportName={sportName} seconds={seconds} close={close} />,
    { barrierDismissible: false },
  );
}
