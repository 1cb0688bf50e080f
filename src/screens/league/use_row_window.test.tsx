// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rowWindow, useRowWindow } from './use_row_window';

// Unmounting comes first, so the hook's clean-up runs while the animation frame stub of the scroll
// test is still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * At 200 pixels high and 50 a row, 4 rows fit, plus 1 for a row cut at the edge: 5 in view. With 2
 * beyond on either side the ring is 9.
 */
const OPTIONS = { count: 100, rowHeight: 50, beyond: 2, initialHeight: 200 };

describe('the rows drawn', () => {
  it.each([
    ['at the top', 0, { first: 0, end: 7 }],
    ['in the middle', 40, { first: 38, end: 47 }],
    ['at the end', 96, { first: 94, end: 100 }],
    // A list that shrank under a scroller left far below its end still draws its last rows.
    ['past the end', 300, { first: 97, end: 100 }],
  ])('%s', (_where, top, expected) => {
    // From row 40 the window is 40 - 2 = 38 to 40 + 5 + 2 = 47. From 300 the top is first held to
    // row 99, giving 97 to 100.
    expect(rowWindow(top, 200, OPTIONS)).toEqual({ ...expected, ring: 9 });
  });

  it('are none for an empty list', () => {
    expect(rowWindow(0, 200, { ...OPTIONS, count: 0 })).toMatchObject({ first: 0, end: 0 });
  });
});

describe('a scroll', () => {
  function List({ onRender }: { readonly onRender: (first: number) => void }) {
    const scroller = useRef<HTMLDivElement>(null);
    const { first } = useRowWindow(scroller, OPTIONS);
    onRender(first);
    return <div data-testid="scroller" ref={scroller} />;
  }

  it('renders once in the next frame, and only when the first row in view changes', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so the handle is never 0, which the hook reads as "no frame
    // waiting".
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const renders: number[] = [];
    const { getByTestId } = render(<List onRender={(first) => renders.push(first)} />);
    const scroller = getByTestId('scroller');
    const scrollTo = (top: number) => {
      Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
      fireEvent.scroll(scroller);
    };
    const drawFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));
    // Drops the renders of mounting, so that only those caused by scrolling are counted.
    renders.length = 0;

    [100, 260, 510].forEach(scrollTo);
    expect([frames.length, renders]).toEqual([1, []]);
    drawFrame();
    // Only the last position counts: 510 / 50 gives row 10, less the 2 beyond is 8.
    expect(renders).toEqual([8]);
    // Within the same row: no render.
    scrollTo(540);
    drawFrame();
    expect(renders).toEqual([8]);
  });
});
