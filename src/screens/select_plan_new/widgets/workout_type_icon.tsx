import { TaskTypeExtension, type TaskType } from '../../../models/plan/task_type';
import { FallbackImage } from './fallback_image';
import styles from './workout_type_icon.module.css';

/** The workout type's 24 x 24 icon; a type without an icon (race day) keeps the room empty. */
export function WorkoutTypeIcon({ type }: { readonly type: TaskType }) {
  const file = TaskTypeExtension.toSVGFileName(type);
  return (
    <span className={styles.box} data-testid="workoutTypeIcon" data-workout-type={type}>
      {file === '' ? null : <FallbackImage className={styles.icon} path={`assets/svg/${file}`} />}
    </span>
  );
}
