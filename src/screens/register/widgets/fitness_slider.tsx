/*
 * Draws a range input for the fitness level and hands colour and fill to the style sheet as CSS
 * variables. The level belongs to the parent: a move calls onChange, and colour, fill and
 * description follow once the new level comes back as a prop.
 */
import { useId, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { UserHelper } from '../../../utils/user_helper';
import styles from './fitness_slider.module.css';

/**
 * Both limits feed the input's range and the fill calculation, so the two stay in agreement.
 */
export const FITNESS_LEVEL_MIN = 1;
export const FITNESS_LEVEL_MAX = 5;

export interface FitnessSliderProps {
  /** A whole level, 1 to 5. */
  readonly level: number;
  readonly onChange: (level: number) => void;
}

/** The fitness level from 1 to 5 in whole steps, drawn in the level's colour with its description under it. */
export function FitnessSlider({ level, onChange }: FitnessSliderProps) {
  const { t } = useTranslation();
  const id = useId();
  const color = UserHelper.getSliderColor(level);
  // The level is part of the translation key, so every level in the range needs its own text.
  const description = t(`askUpdateProfilePopup.first-${level}`);
  // Measured from the minimum, so level 1 gives 0%, level 3 gives 50% and level 5 gives 100%.
  const filled = ((level - FITNESS_LEVEL_MIN) / (FITNESS_LEVEL_MAX - FITNESS_LEVEL_MIN)) * 100;
  // The cast is needed because CSSProperties does not accept custom property names.
  const style = { '--level-color': color, '--level-filled': `${filled}%` } as CSSProperties;
  return (
    <div className={styles.fitness} style={style}>
      <label htmlFor={id} className={styles.label}>
        {t('completeProfile.YourFitness')}
      </label>
      <input
        id={id}
        className={styles.slider}
        type="range"
        min={FITNESS_LEVEL_MIN}
        max={FITNESS_LEVEL_MAX}
        step={1}
        value={level}
        aria-valuetext={description}
        data-testid="fitnessSlider"
        onChange={(event) => onChange(Math.trunc(Number(event.target.value)))}
      />
      <p className={styles.description} data-testid="fitnessDescription">
        {description}
      </p>
    </div>
  );
}
