// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlideToConfirm } from './slide_to_confirm';

function slider() {
  const onConfirm = vi.fn();
  render(<SlideToConfirm label="Slide to pause" onConfirm={onConfirm} testId="pause" />);
  const knob = screen.getByTestId('pause.knob');
  // jsdom does no layout and would report 0 for both widths, so they are set by hand: 306 - 46 - 6
  // leaves 254 px of travel.
  Object.defineProperty(screen.getByTestId('pause'), 'clientWidth', { value: 306 });
  Object.defineProperty(knob, 'offsetWidth', { value: 46 });
  // Every drag starts at clientX 10, so `to` is the distance travelled and not a screen position.
  const slide = (to: number) => {
    fireEvent.pointerDown(knob, { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(knob, { clientX: 10 + to, pointerId: 1 });
    fireEvent.pointerUp(knob, { clientX: 10 + to, pointerId: 1 });
  };
  return { onConfirm, knob, slide };
}

afterEach(cleanup);

describe('SlideToConfirm', () => {
  // 200 of 254 px is about 0.79, short of the 0.85 needed; 400 is clamped to 254 and counts as a
  // full slide.
  it.each([
    ['a tap', 0, 0],
    ['a slide most of the way', 200, 0],
    ['a slide to the end', 254, 1],
    ['a slide past the end', 400, 1],
  ])('acts on %s only when the knob reaches the end', (_case, distance, calls) => {
    const { onConfirm, slide } = slider();

    slide(distance);

    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });

  it('confirms from the keyboard with Enter, and ignores other keys', () => {
    const { onConfirm, knob } = slider();

    fireEvent.keyDown(knob, { key: 'a' });
    fireEvent.keyDown(knob, { key: 'Enter' });

    // One call in total shows both halves: "a" added none and Enter added one.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
