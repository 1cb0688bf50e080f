// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExerciseIntensityCard } from './exercise_intensity_card';

afterEach(() => cleanup());

describe('ExerciseIntensityCard', () => {
  // Level 7 lies outside 1 to 5 and takes both the tint and the coach of level 1. The last row
  // keeps its tint although the picture is off.
  it.each([
    [3, true, 'rgb(255, 216, 0)', 'assets/svg/coach_level3.svg'],
    [7, true, 'rgb(144, 225, 255)', 'assets/svg/coach_level1.svg'],
    [5, false, 'rgb(255, 65, 8)', undefined],
  ])('level %s with the picture %s: tint %s, faint coach %s', (level, picture, tint, coach) => {
    const { container } = render(
      <ExerciseIntensityCard level={level} showBackgroundPicture={picture}>
        <span>zone</span>
      </ExerciseIntensityCard>,
    );
    const card = container.firstElementChild as HTMLElement;
    // The style is read back in rgb() form, so the expected colours are written that way.
    expect(card.style.backgroundColor).toBe(tint);
    // Without a picture the query finds nothing and the chain gives undefined, as that row
    // expects.
    expect(card.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(coach);
    expect(card.textContent).toBe('zone');
  });
});
