// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppBannerLayer } from '../screens/widgets_new/in_app_banner_layer';
import { InAppBanners } from '../screens/widgets_new/in_app_banners';
import { renderTranslated } from '../test/test_root';
import { AlertPosition, InAppAlert } from './in_app_alert';

/**
 * The layer and the test share one `InAppBanners`: an alert is put into it, the layer draws it,
 * and a test can check either the list or the screen.
 */
function setUp() {
  const banners = new InAppBanners();
  const onPageTap = vi.fn();
  renderTranslated(
    <InAppBannerLayer banners={banners}>
      <button type="button" onClick={onPageTap}>
        page button
      </button>
    </InAppBannerLayer>,
  );
  return { banners, onPageTap };
}

describe('InAppAlert', () => {
  beforeEach(() => {
    // Must come before a banner is shown, since a timer started on the real clock would not move
    // with `advanceTimersByTime`.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so that nothing on the page outlives the
    // timers it was drawn under.
    cleanup();
    vi.useRealTimers();
  });

  it('slides in, stays three seconds, slides out for half a second and is gone', () => {
    const { banners } = setUp();
    act(() => InAppAlert(banners, AlertPosition.TOP).success('Saved', 'Your workout is saved'));
    const banner = screen.getByRole('status');
    expect(banner).toHaveTextContent('Saved');
    expect(banner).toHaveTextContent('Your workout is saved');

    // The slide out starts at 3500 ms: half a second to slide in, then the three seconds of
    // staying. Another 500 ms later, at 4000 ms, the banner is gone. Each limit is checked one
    // millisecond before and right on it.
    act(() => vi.advanceTimersByTime(3499));
    expect(banners.current()[0]?.leaving).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(banners.current()[0]?.leaving).toBe(true);
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('returns at once and leaves the page below usable', () => {
    const { banners, onPageTap } = setUp();
    act(() => InAppAlert(banners, AlertPosition.BOTTOM).error('Failed', 'No connection'));
    // An error banner has the role "alert", a success banner "status", so the tests look them up
    // differently.
    expect(screen.getByRole('alert')).toHaveAttribute('data-testid', 'inAppAlert.error');
    fireEvent.click(screen.getByText('page button'));
    expect(onPageTap).toHaveBeenCalledOnce();
  });

  it('keeps each banner at the edge it was asked for', () => {
    const { banners } = setUp();
    act(() => {
      InAppAlert(banners, AlertPosition.TOP).error('Top', 'first');
      InAppAlert(banners, AlertPosition.BOTTOM).success('Bottom', 'second');
    });
    expect(banners.current().map((banner) => [banner.title, banner.position, banner.kind])).toEqual([
      ['Top', 'TOP', 'error'],
      ['Bottom', 'BOTTOM', 'success'],
    ]);
  });

  // The first banner runs from 0 to 4000 ms, the second from 2000 to 6000 ms. At 4000 only the
  // second is left, and at 6000 none; a timer shared by both would remove them together.
  it('times each banner on its own', () => {
    const { banners } = setUp();
    act(() => InAppAlert(banners, AlertPosition.TOP).error('First', ''));
    act(() => vi.advanceTimersByTime(2000));
    act(() => InAppAlert(banners, AlertPosition.TOP).error('Second', ''));
    act(() => vi.advanceTimersByTime(2000));
    expect(banners.current().map((banner) => banner.title)).toEqual(['Second']);
    act(() => vi.advanceTimersByTime(2000));
    expect(banners.current()).toEqual([]);
  });

  it('slides out early when tapped', () => {
    const { banners } = setUp();
    act(() => InAppAlert(banners, AlertPosition.TOP).success('Saved', ''));
    // The tap skips the rest of the stay, so the 500 ms of sliding out are enough where an
    // untouched banner needs 4000.
    fireEvent.click(screen.getByRole('status'));
    act(() => vi.advanceTimersByTime(500));
    expect(banners.current()).toEqual([]);
  });
});
