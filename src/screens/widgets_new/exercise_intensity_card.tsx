import type { ReactNode } from 'react';
import { RPEHelper } from '../../utils/rpe_helper';
import styles from './exercise_intensity_card.module.css';
import { IntensityFeeling } from './intensity_feeling';

export interface ExerciseIntensityCardProps {
  /** 1 to 5; any other level takes the first tint. */
  readonly level: number;
  readonly children?: ReactNode;
  /** The level's coach, faint and centred behind the content. */
  readonly showBackgroundPicture: boolean;
}

/** A card tinted by an intensity level. */
export function ExerciseIntensityCard({ level, children, showBackgroundPicture }: ExerciseIntensityCardProps) {
  return (
    <div className={styles.card} style={{ backgroundColor: RPEHelper.getCardColor(level) }} data-level={level}>
      {showBackgroundPicture ? (
        <div className={styles.stack}>
          <IntensityFeeling className={styles.backdrop} level={level} size={0} />
          {children}
        </div>
      ) : (
        children
      )}
    </div>
  );
}
