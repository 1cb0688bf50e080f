import type { Translate } from '../core/translate';
import { EffortColors } from '../themes/effort_colors';

const UPPER_BOUNDS = [2, 4, 6, 8, 10] as const;
const WORDS = ['rpe.Easy', 'rpe.Moderate', 'rpe.Hard', 'rpe.Difficult', 'rpe.Maximum'] as const;
const DESCRIPTIONS = [
  'rpe.EasyDescription',
  'rpe.ModerateDescription',
  'rpe.HardDescription',
  'rpe.DifficultDescription',
  'rpe.MaximumDescription',
] as const;

/** The band index 0 to 4 of an effort value: the first upper bound it does not exceed; none above 10. */
function bandOf(rpe: number): number | undefined {
  const band = UPPER_BOUNDS.findIndex((bound) => rpe <= bound);
  return band === -1 ? undefined : band;
}

/** A level 1 to 5 as a band index; any other level is the first band. */
function bandOfLevel(level: number): number {
  return Number.isInteger(level) && level >= 1 && level <= 5 ? level - 1 : 0;
}

/** The effort scale (RPE 1 to 10) in five bands: its words, descriptions, colours and coach pictures. */
export const RPEHelper = {
  /** The band's level 1 to 5; none above 10. */
  levelOf(rpe: number): number | undefined {
    const band = bandOf(rpe);
    return band === undefined ? undefined : band + 1;
  },

  getShortDescription(rpe: number, t: Translate): string {
    const band = bandOf(rpe);
    return band === undefined ? '' : t(WORDS[band]);
  },

  getLongDescription(rpe: number, t: Translate): string {
    const band = bandOf(rpe);
    return band === undefined ? '' : t(DESCRIPTIONS[band]);
  },

  /** The dot colour of an effort step; the first band's above 10. */
  getColor(rpe: number): string {
    return EffortColors.step[bandOf(rpe) ?? 0];
  },

  /** The tint of a card of intensity level 1 to 5; the first level's for any other. */
  getCardColor(level: number): string {
    return EffortColors.card[bandOfLevel(level)];
  },

  /** The coach picture of a level 1 to 5; the level-1 picture for any other. */
  getIntensityFeelingPath(level: number): string {
    return `assets/svg/coach_level${bandOfLevel(level) + 1}.svg`;
  },
};
