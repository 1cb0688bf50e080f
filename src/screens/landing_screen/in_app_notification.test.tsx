// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppNotification } from './in_app_notification';

/**
 * Mounts one banner with its spies. Fake timers must already be on, because the banner starts its
 * countdown when it mounts.
 */
function show() {
  const onTap = vi.fn();
  const onGone = vi.fn();
  render(
    <InAppNotification notification={{ id: 1, title: 'Race day', message: 'Good luck', onTap }} onGone={onGone} />,
  );
  const banner = screen.getByTestId('inAppNotification');
  // jsdom lays nothing out; the banner is as high as on a phone.
  Object.defineProperty(banner, 'offsetHeight', { value: 80 });
  return { banner, onTap, onGone };
}

const motion = () => screen.getByTestId('inAppNotification').dataset['motion'];

describe('the banner of a pushed notification', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so that the banner clears its timers while the fake clock that
    // issued them is still installed.
    cleanup();
    vi.useRealTimers();
  });

  it('slides in, stays five seconds, slides out for half a second and is gone', () => {
    const { onGone } = show();
    // 500 ms of sliding in plus 5000 ms of staying make 5500, so at 5499 the banner is still
    // shown.
    act(() => vi.advanceTimersByTime(5499));
    expect(motion()).toBe('shown');
    act(() => vi.advanceTimersByTime(1));
    expect(motion()).toBe('leaving');
    act(() => vi.advanceTimersByTime(499));
    expect(onGone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onGone).toHaveBeenCalledOnce();
  });

  it('runs its action once when tapped and slides out', () => {
    const { banner, onTap, onGone } = show();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(banner);
    // The first click has already set the banner to `leaving`, so this one is ignored.
    fireEvent.click(banner);
    expect(onTap).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(500));
    expect(onGone).toHaveBeenCalledOnce();
  });

  // At a height of 80 and a share of 0.4 a swipe needs 32 pixels: 40 and 45 pass, while 20 springs
  // back. 4 pixels stay within the tap limit of 8, so the click counts.
  it.each([
    // how far the finger moves, where the banner ends, whether its action ran
    [-40, 'swiped', false],
    [45, 'swiped', false],
    [-20, 'shown', false],
    [4, 'leaving', true],
  ] as const)('moved %i pixels by a finger, it is %s', (distance, after, tapped) => {
    const { banner, onTap, onGone } = show();
    fireEvent.pointerDown(banner, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(banner, { clientY: 100 + distance / 2, pointerId: 1 });
    fireEvent.pointerMove(banner, { clientY: 100 + distance, pointerId: 1 });
    if (Math.abs(distance) > 8) expect(banner.style.transform).toBe(`translateY(${distance}px)`);
    fireEvent.pointerUp(banner, { clientY: 100 + distance, pointerId: 1 });
    // A browser sends a click after the finger lifts; here it is sent by hand, and must not run
    // the action after a drag.
    fireEvent.click(banner);
    expect(motion()).toBe(after);
    expect(onTap).toHaveBeenCalledTimes(tapped ? 1 : 0);
    if (after === 'swiped') expect(banner.style.transform).toBe(`translateY(${Math.sign(distance) * 150}%)`);
    act(() => vi.advanceTimersByTime(500));
    // After springing back, only 500 ms of the 5500 have passed, so the banner stays.
    expect(onGone).toHaveBeenCalledTimes(after === 'shown' ? 0 : 1);
  });
});
