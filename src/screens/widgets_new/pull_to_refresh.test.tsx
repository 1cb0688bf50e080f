// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';
import { renderTranslated } from '../../test/test_root';

afterEach(cleanup);

type Input = 'touch' | 'mouse';

/** Moves a finger or the mouse from (0, 0) through the given points, then lets go; checks after each point. */
function gesture(list: HTMLElement, input: Input, points: readonly (readonly [number, number])[], each: () => void) {
  // Touch events carry their position in a `touches` list, mouse events directly on the event.
  const at = ([x, y]: readonly [number, number]) =>
    input === 'touch' ? { touches: [{ clientX: x, clientY: y }] } : { clientX: x, clientY: y };
  if (input === 'touch') fireEvent.touchStart(list, at([0, 0]));
  else fireEvent.mouseDown(list, at([0, 0]));
  for (const point of points) {
    if (input === 'touch') fireEvent.touchMove(list, at(point));
    else fireEvent.mouseMove(list, at(point));
    // Runs before the release, while the pull is still open.
    each();
  }
  if (input === 'touch') fireEvent.touchEnd(list, { changedTouches: [] });
  else fireEvent.mouseUp(list);
}

function setUp() {
  // Holds the refresh open until the test ends it. The resolver exists only once `onRefresh` has
  // run, so `setUp` returns a wrapper that reads the variable late instead of the initial no-op.
  let settle = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  renderTranslated(
    <PullToRefresh onRefresh={onRefresh} testId="list">
      <p>row</p>
    </PullToRefresh>,
  );
  const list = screen.getByTestId('list');
  const pull = screen.getByTestId('list.pull');
  return { list, pull, onRefresh, settle: () => settle() };
}

describe('pull to refresh', () => {
  it.each(['touch', 'mouse'] as const)(
    'opens the indicator as the %s pulls, and refreshes past the mark',
    async (input) => {
      const { list, pull, onRefresh, settle } = setUp();
      // Heights are 0.6 of the distance: 20, 50 and 100 give 12, 30 and 60. The first move already
      // exceeds the slop of 8 and goes down, so it engages the pull.
      const heights: string[] = [];
      gesture(
        list,
        input,
        [
          [0, 20],
          [2, 50],
          [2, 100],
        ],
        () => heights.push(pull.style.height),
      );
      // The indicator follows the pull, a little behind it.
      expect(heights).toEqual(['12px', '30px', '60px']);
      // Let go at 100, beyond the mark of 70.
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(pull.dataset['phase']).toBe('refreshing');
      // While refreshing, the spinner gets no value, so it reports no progress.
      expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
      // A second pull while it runs starts nothing.
      gesture(list, input, [[0, 100]], () => {});
      expect(onRefresh).toHaveBeenCalledOnce();
      // Awaited so that the promise chain resetting the phase to idle runs before the checks.
      await act(async () => settle());
      expect(pull.dataset['phase']).toBe('idle');
      expect(pull.style.height).toBe('0px');
    },
  );

  // Each case misses a different condition. 40 is under the mark; the taken-back pull counts its
  // last distance, 30, not its peak. The sideways and upward moves are rejected at their first
  // point, and that decision holds for the rest of the gesture, even at 120 or 100 down.
  it.each([
    ['a short pull', 'touch', [[0, 40]]],
    [
      'a pull taken back',
      'mouse',
      [
        [0, 100],
        [0, 30],
      ],
    ],
    [
      'a sideways move',
      'touch',
      [
        [30, 5],
        [30, 120],
      ],
    ],
    [
      'a move up',
      'mouse',
      [
        [0, -40],
        [0, 100],
      ],
    ],
  ] as const)('lets %s go without refreshing', (_case, input, points) => {
    const { list, pull, onRefresh } = setUp();
    gesture(list, input, points, () => {});
    expect(onRefresh).not.toHaveBeenCalled();
    expect(pull.style.height).toBe('0px');
  });

  it('leaves a list that is not at its top to scroll', () => {
    const { list, pull, onRefresh } = setUp();
    list.scrollTop = 200;
    // With `scrollTop` above 0 the touch start is not recorded, so even 150 down opens nothing.
    gesture(list, 'touch', [[0, 150]], () => expect(pull.style.height).toBe('0px'));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
