/*
 * Draws the two sets of recording controls: round resume and finish buttons, and a slide that
 * pauses. They hold no state; a gesture goes straight to a callback from the recording screen,
 * which picks the set to show from the record state.
 */
import { useTranslation } from 'react-i18next';
import { SlideToConfirm } from '../widgets_new/slide_to_confirm';
import styles from './controller_button.module.css';

export interface CircleButtonProps {
  readonly buttonKey: string;
  readonly text: string;
  readonly onPressed: () => void;
  readonly color: string;
}

/**
 * The color goes into the background style as it is, so a CSS variable reference works as well as
 * a plain colour; buttonKey serves only as the test id.
 */
export function CircleButton({ buttonKey, text, onPressed, color }: CircleButtonProps) {
  return (
    <button
      type="button"
      className={styles.circle}
      style={{ background: color }}
      data-testid={buttonKey}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

export interface ControllerButtonProps {
  readonly onResume: () => void;
  readonly onFinish: () => void;
}

/** The controls of a paused recording. */
export function ControllerButton({ onResume, onFinish }: ControllerButtonProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.band}>
      <CircleButton
        buttonKey="recordExercise.Resume"
        text={t('recordExercise.Resume')}
        onPressed={onResume}
        color="var(--zt-resume)"
      />
      <CircleButton
        buttonKey="recordExercise.Finish"
        text={t('common.Finish')}
        onPressed={onFinish}
        color="var(--zt-finish)"
      />
    </div>
  );
}

export interface PauseSliderButtonProps {
  readonly onPause: () => void;
  /**
   * Already translated by the caller, unlike the resume and finish texts, which ControllerButton
   * looks up itself.
   */
  readonly label: string;
}

/** Pausing takes a slide, so a pocket tap cannot stop the workout. */
export function PauseSliderButton({ onPause, label }: PauseSliderButtonProps) {
  return (
    <div className={styles.slider}>
      <div className={styles.sliderInner}>
        <SlideToConfirm label={label} onConfirm={onPause} look="grey" testId="recordExercise.SlideToPause" />
      </div>
    </div>
  );
}
