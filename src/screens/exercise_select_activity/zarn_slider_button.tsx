import { SlideToConfirm } from '../widgets_new/slide_to_confirm';
import styles from './exercise_select_activity_screen.module.css';

export interface ZarnSliderButtonProps {
  readonly action: () => void;
  readonly label: string;
}

/** The white band under the sport list with the orange slide that starts a workout. */
export function ZarnSliderButton({ action, label }: ZarnSliderButtonProps) {
  return (
    <div className={styles.start}>
      <div className={styles.startInner}>
        <SlideToConfirm label={label} onConfirm={action} testId="recordExercise.SlideToStart" />
      </div>
    </div>
  );
}
