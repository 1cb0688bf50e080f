/*
 * Draws one band of the effort scale inside an intensity card. The band's upper bound is the only
 * input: the range, both descriptions and the picture level all follow from it.
 */
import { useTranslation } from 'react-i18next';
import { RPEHelper } from '../../../utils/rpe_helper';
import { ExerciseIntensityCard } from '../../widgets_new/exercise_intensity_card';
import { IntensityFeeling } from '../../widgets_new/intensity_feeling';
import { ScaleDownText } from '../../widgets_new/scale_down_text';
import styles from './rpe_card.module.css';

export interface RPECardProps {
  /** The band's upper bound: 2, 4, 6, 8 or 10. */
  readonly rpe: number;
}

/**
 * Turns an upper bound into a level from 2 to 5. Bound 2 has no entry and gets level 1 from the
 * fallback below, as would an unlisted number.
 */
const LEVEL_OF_BOUND: Readonly<Record<number, number>> = { 4: 2, 6: 3, 8: 4, 10: 5 };

/** One band of the effort scale: its range and word, its description and its coach. */
export function RPECard({ rpe }: RPECardProps) {
  const { t } = useTranslation();
  // For example, a bound of 6 gives level 3 and the label "RPE 5 - 6".
  const level = LEVEL_OF_BOUND[rpe] ?? 1;
  return (
    <ExerciseIntensityCard level={level} showBackgroundPicture={false}>
      <div className={styles.row} data-testid={`rpeCard${rpe}`}>
        <div className={styles.range}>
          <span className={styles.label}>
            <ScaleDownText>{`RPE ${rpe - 1} - ${rpe}`}</ScaleDownText>
          </span>
          <span className={styles.word}>
            <ScaleDownText>{RPEHelper.getShortDescription(rpe, t)}</ScaleDownText>
          </span>
        </div>
        <p className={styles.description}>{RPEHelper.getLongDescription(rpe, t)}</p>
        <div className={styles.picture}>
          <IntensityFeeling level={level} size={70} />
        </div>
      </div>
    </ExerciseIntensityCard>
  );
}
