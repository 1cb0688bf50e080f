/*
 * Pins how a value is placed in its band of words and step colour, and how a level picks its
 * picture and card tint. Values outside the known ranges get fallbacks rather than errors.
 */
import { describe, expect, it } from 'vitest';
import { RPEHelper } from './rpe_helper';

/**
 * Returns the key itself, so the tables can name keys instead of translated text.
 */
const t = (key: string) => key;

describe('RPEHelper', () => {
  // value -> short word, long description, step colour
  it.each([
    [0, 'rpe.Easy', 'rpe.EasyDescription', '#90E1FF'],
    [2, 'rpe.Easy', 'rpe.EasyDescription', '#90E1FF'],
    [4, 'rpe.Moderate', 'rpe.ModerateDescription', '#1FA1F3'],
    [4.5, 'rpe.Hard', 'rpe.HardDescription', '#FAF900'],
    [6, 'rpe.Hard', 'rpe.HardDescription', '#FAF900'],
    [6.5, 'rpe.Difficult', 'rpe.DifficultDescription', '#FF9201'],
    [10, 'rpe.Maximum', 'rpe.MaximumDescription', '#F30328'],
    [11, '', '', '#90E1FF'],
    [12, '', '', '#90E1FF'],
  ])('places %s in its band', (rpe, word, description, color) => {
    expect(RPEHelper.getShortDescription(rpe, t)).toBe(word);
    expect(RPEHelper.getLongDescription(rpe, t)).toBe(description);
    expect(RPEHelper.getColor(rpe)).toBe(color);
  });

  // Levels 6 and 2.5 match no picture of their own and fall back to level 1; they are not rounded
  // to a neighbour.
  it.each([
    [0, 'coach_level1', '#90E1FF'],
    [3, 'coach_level3', '#FFD800'],
    [5, 'coach_level5', '#FF4108'],
    [6, 'coach_level1', '#90E1FF'],
    [2.5, 'coach_level1', '#90E1FF'],
  ])('gives level %s its picture and its card tint, apart from the step palette', (level, picture, tint) => {
    expect(RPEHelper.getIntensityFeelingPath(level)).toBe(`assets/svg/${picture}.svg`);
    expect(RPEHelper.getCardColor(level)).toBe(tint);
  });
});
