/*
 * Shows the dialog that tells the user how to enable location, and turns its closing into a plain
 * promise. Both the settings button and the cancel button close it with false, and the caller gets
 * no value, so it learns only that the dialog has ended, not which way.
 */
import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../../navigation/navigator';
import { AlertDialogView } from '../widgets_new/alert_dialog_view';
import { assetUrl } from '../widgets_new/asset_url';
import { TextButton } from '../widgets_new/text_button';
import styles from './exercise_select_activity_screen.module.css';

interface BodyProps {
  readonly onOpenSettings: () => void;
}

function Body({ onOpenSettings }: BodyProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.dialogBody}>
      <img className={styles.pin} src={assetUrl('assets/svg/pin.svg')} alt="" />
      <div className={styles.explain}>{`${t('recordExercise.enableGPS1')}\n\n\n${t('recordExercise.enableGPS2')}`}</div>
      <button
        type="button"
        className={styles.settings}
        onClick={onOpenSettings}
        data-testid="recordExercise.GoToSetting"
      >
        {t('recordExercise.GoToSetting')}
      </button>
    </div>
  );
}

/**
 * A component of its own because the translation hook works only inside a component, and
 * showAlertLocationTracking is an ordinary function.
 */
function Title() {
  const { t } = useTranslation();
  return <span className={styles.dialogTitle}>{t('recordExercise.RequestEnableGPSHeader')}</span>;
}

function CancelButton({ onPressed }: { readonly onPressed: () => void }) {
  const { t } = useTranslation();
  return (
    <TextButton testId="locationTracking.Cancel" onPressed={onPressed}>
      {t('common.Cancel')}
    </TextButton>
  );
}

/** Explains how to let the app follow the position, with a way to the settings; closes on a tap outside. */
export function showAlertLocationTracking(navigator: AppNavigator, openSettings: () => Promise<void>): Promise<void> {
  // The boolean only satisfies the dialog's result type; the last step drops it.
  return navigator
    .showDialog<boolean>(
      (close) => (
        <AlertDialogView
          title={<Title />}
          message={
            <Body
              onOpenSettings={() => {
                // Not awaited: the dialog closes at once, so the returned promise says nothing
                // about whether the settings opened or what was changed there.
                void openSettings();
                close(false);
              }}
            />
          }
          actions={<CancelButton onPressed={() => close(false)} />}
        />
      ),
      { barrierDismissible: true },
    )
    .then(() => undefined);
}
