/*
 * Tells the user that recording needs the position and offers two ways out, each a callback of the
 * recording screen. Both cancel the recording there and close the page; the settings one also asks
 * for the permission again and opens the settings before closing.
 */
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../widgets_new/asset_url';
import { SubmitButton } from '../widgets_new/submit_button';
import styles from './exercise_record_gps_screen.module.css';

export interface EnableLocationPageProps {
  readonly onGoToSetting: () => void;
  readonly onGoBack: () => void;
}

/** Shown in place of the recording when the app may not follow the position at all times. */
export function EnableLocationPage({ onGoToSetting, onGoBack }: EnableLocationPageProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.enable} data-testid="recordExercise.enableLocationPage">
      <img className={styles.pin} src={assetUrl('assets/svg/pin.svg')} alt="" />
      <p>{`${t('recordExercise.enableGPS1')}\n\n\n${t('recordExercise.enableGPS2')}`}</p>
      <button type="button" className={styles.link} onClick={onGoToSetting} data-testid="recordExercise.GoToSetting">
        {t('recordExercise.GoToSetting')}
      </button>
      <SubmitButton label={t('recordExercise.GoBack')} onPressed={onGoBack} testId="recordExercise.GoBack" />
    </div>
  );
}
