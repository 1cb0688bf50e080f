// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { renderTranslated } from '../../test/test_root';
import { ResultGrid } from './result_grid';

// Each case renders into the same jsdom document, so the rendered tree is unmounted before the
// next one starts.
afterEach(() => cleanup());

/**
 * Copies onto a real entity instance, so what the class itself defines stays available to the
 * grid. The given fields are spread last and may replace the default duration of 1,800,000 ms,
 * which is 30 minutes.
 */
function summaryOf(fields: Partial<ExerciseSummaryScreenEntity>): ExerciseSummaryScreenEntity {
  return Object.assign(new ExerciseSummaryScreenEntity(), { duration: 1_800_000, ...fields });
}

describe('ResultGrid', () => {
  it.each([
    [
      'a run',
      summaryOf({ activityType: 'Running', distance: 5, pace: 360 }),
      ['clock', 'gauge', 'flag', 'fire', 'steps', 'heart', 'heart', 'heart'],
    ],
    [
      'a saved strength video',
      summaryOf({ activityType: 'Strength', id: 'w1', calorie: 90, strengthPercent: 70 }),
      ['clock', 'fire', 'flag'],
    ],
  ])('draws the picture of every cell of %s, above its label', (_case, summary, icons) => {
    const { container } = renderTranslated(<ResultGrid summary={summary} />);
    // The strength layout ends its second row with a childless cell that only fills the place.
    // Dropping it leaves three of four cells.
    const cells = [...container.querySelectorAll('[class*="cell"]')].filter((cell) => cell.children.length > 0);
    expect(cells.map((cell) => cell.firstElementChild?.getAttribute('data-icon'))).toEqual(icons);
    for (const cell of cells) expect(cell.firstElementChild?.tagName).toBe('svg');
    // The clock must have a circle inside it, so an empty svg would not pass.
    expect(container.querySelector('[data-icon="clock"] circle')).not.toBeNull();
  });
});
