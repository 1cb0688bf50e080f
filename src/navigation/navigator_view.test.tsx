// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../fakes/fake_back_button';
import { NavigatorView } from './navigator_view';
import { pageRoute } from './page_route';
import type { AppRoute, RouteSettings } from './route';
import { routeObserver } from './route_observer';
import { StackNavigator } from './stack_navigator';
import { useBackHandler } from './use_back_handler';
import { useRouteAware } from './use_route_aware';

// Fake timers outlive the test that turns them on, so real ones are restored here, even after a
// failed assertion. The tree is unmounted first, while the clock it was drawn under is still in
// place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The count lives only in this component's state, so the number in its text shows whether an
 * instance stayed mounted: a remounted one would start again at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded() {
  const [tries, setTries] = useState(0);
  // The handler compares the count of the render it was created in, because setTries does not
  // change `tries` in place. The first press sees 0, answers true and keeps the page; after the
  // redraw the next press sees 1, answers false and lets the page be popped.
  useBackHandler(() => {
    setTries((t) => t + 1);
    return tries < 1;
  });
  return <p>guarded {tries}</p>;
}

function Watcher({ log }: { log: string[] }) {
  useRouteAware({ didPushNext: () => log.push('covered'), didPopNext: () => log.push('shown') });
  return <p>watcher</p>;
}

/**
 * The log array is captured by the returned function, so a test can read what the watcher page
 * wrote. The route "/" is not in this table; its content comes from the `home` option.
 */
const generator =
  (log: string[] = []) =>
  (settings: RouteSettings): AppRoute | null => {
    switch (settings.name) {
      case '/counter':
        return pageRoute({ name: settings.name, render: () => <Counter label="second" /> });
      case '/guarded':
        return pageRoute({ name: settings.name, render: () => <Guarded /> });
      case '/watcher':
        return pageRoute({ name: settings.name, render: () => <Watcher log={log} /> });
      default:
        return null;
    }
  };

/**
 * Animation is off by default, so layers settle at once and tests need no timer steps. The shared
 * `routeObserver` is registered because the watcher page depends on it for its callbacks.
 */
function setUp(options: { animate?: boolean; log?: string[] } = {}) {
  const navigator = new StackNavigator({
    onGenerateRoute: generator(options.log),
    home: () => <Counter label="home" />,
    observers: [routeObserver],
  });
  const backButton = new FakeBackButton();
  const view = render(
    <NavigatorView navigator={navigator} backButton={backButton} animate={options.animate ?? false} />,
  );
  return { navigator, backButton, view };
}

/**
 * Document order is stack order, bottom first. Layers still animating out are included, so the
 * length can exceed the number of routes on the stack.
 */
const layers = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-route-kind]')];

describe('NavigatorView', () => {
  it('keeps a covered page mounted and hidden, with its state, and shows it again on pop', () => {
    const { navigator, view } = setUp();
    // Raises the count to 1 before the page is covered, so that "home 1" after the pop proves the
    // state survived.
    fireEvent.click(screen.getByText('home 0'));
    // `void` drops the promise, which stays pending until the route is popped. Returned from the
    // callback, it would make `act` asynchronous.
    act(() => void navigator.pushNamed('/counter'));

    const [home, second] = layers(view.container);
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveStyle({ visibility: 'hidden' });
    expect(home).toHaveAttribute('inert');
    expect(second).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('second 0')).toBeVisible();

    act(() => navigator.pop());
    expect(layers(view.container)).toHaveLength(1);
    expect(screen.getByText('home 1')).toBeVisible();
  });

  it('does not draw a covered page again while other routes come and go above it', () => {
    let drawn = 0;
    function Drawn() {
      drawn += 1;
      return <p>drawn</p>;
    }
    const navigator = new StackNavigator({ onGenerateRoute: generator(), home: () => <Drawn />, observers: [] });
    render(<NavigatorView navigator={navigator} animate={false} />);
    // The baseline is whatever the first mount took, so the test does not depend on how many draws
    // that is.
    const first = drawn;
    act(() => void navigator.pushNamed('/counter'));
    act(() => navigator.pop());
    act(() => void navigator.showDialog(() => <p>dialog</p>));
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(drawn).toBe(first);
  });

  it('draws a dialog above its page behind a barrier that a tap closes, unless told otherwise', async () => {
    const { navigator, view } = setUp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.showDialog(() => <button type="button">in dialog</button>);
    });
    const [page, dialog] = layers(view.container);
    // A dialog does not count as a page when the lowest visible layer is sought, so the page below
    // stays visible, but it is inert because the dialog is now the interactive layer.
    expect(page).toBeVisible();
    expect(page).toHaveAttribute('inert');
    expect(dialog).toHaveAttribute('data-route-kind', 'dialog');
    expect(screen.getByRole('dialog')).toContainElement(screen.getByText('in dialog'));
    fireEvent.click(screen.getByTestId('routeBarrier'));
    await expect(result).resolves.toBeUndefined();
    expect(layers(view.container)).toHaveLength(1);

    act(() => void navigator.showDialog(() => <p>stays</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('routeBarrier'));
    expect(screen.getByText('stays')).toBeInTheDocument();
  });

  it('moves focus into a dialog and gives it back to the opener when the dialog closes', () => {
    const { navigator } = setUp();
    const opener = screen.getByText('home 0');
    opener.focus();
    act(
      () =>
        void navigator.showDialog((close) => (
          <button type="button" onClick={() => close()}>
            close
          </button>
        )),
    );
    expect(screen.getByText('close')).toHaveFocus();
    // `fireEvent.click` does not move focus by itself, so focus found on the opener afterwards was
    // put there by the closing.
    fireEvent.click(screen.getByText('close'));
    expect(opener).toHaveFocus();
  });

  it('closes a dialog with Escape', () => {
    const { navigator, view } = setUp();
    act(() => void navigator.showDialog(() => <button type="button">x</button>));
    fireEvent.keyDown(screen.getByText('x'), { key: 'Escape' });
    expect(layers(view.container)).toHaveLength(1);
  });

  it('sends the back button to the top dialog, then the page, then leaves the app', () => {
    const { navigator, backButton, view } = setUp();
    act(() => void navigator.pushNamed('/counter'));
    act(() => void navigator.showBottomSheet(() => <p>sheet</p>));
    // `act` does not hand back the callback's value, so the answer to the press is carried out
    // through a variable.
    const press = () => {
      let handled: boolean | undefined;
      act(() => {
        handled = backButton.press();
      });
      return handled;
    };
    expect(press()).toBe(true);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(press()).toBe(true);
    expect(layers(view.container)).toHaveLength(1);
    // Only the first route is left and it is never popped, so the press goes unhandled and counts
    // as an exit.
    expect(press()).toBe(false);
    expect(backButton.exitCount).toBe(1);
    view.unmount();
    expect(backButton.listenerCount).toBe(0);
  });

  it('lets a page keep the back button for itself', () => {
    const { navigator, backButton } = setUp();
    act(() => void navigator.pushNamed('/guarded'));
    // Each press has its own `act`, so the page is redrawn in between and the second press meets a
    // handler that sees the raised count.
    act(() => void backButton.press());
    expect(screen.getByText('guarded 1')).toBeInTheDocument();
    act(() => void backButton.press());
    expect(screen.queryByText(/guarded/)).toBeNull();
  });

  it('tells a subscribed page when it is covered and shown again', () => {
    const log: string[] = [];
    const { navigator } = setUp({ log });
    act(() => void navigator.pushNamed('/watcher'));
    act(() => void navigator.pushNamed('/counter'));
    act(() => navigator.pop());
    expect(log).toEqual(['covered', 'shown']);
  });

  it('animates a page out before unmounting it, with the page below visible meanwhile', () => {
    // The fake clock must be in place before the view sets any animation timer, or advancing it
    // would not move that timer.
    vi.useFakeTimers();
    const { navigator, view } = setUp({ animate: true });
    act(() => void navigator.pushNamed('/counter'));
    act(() => vi.advanceTimersByTime(300));
    expect(layers(view.container)[0]).toHaveStyle({ visibility: 'hidden' });

    // The popped page turns to phase "exit", which counts neither as settled nor as on the stack.
    // Both searches therefore fall through to index 0: home is visible and usable at once, while
    // the leaving page is inert.
    act(() => navigator.pop());
    const [home, leaving] = layers(view.container);
    expect(home).toHaveStyle({ visibility: 'visible' });
    expect(home).not.toHaveAttribute('inert');
    expect(leaving).toHaveAttribute('inert');
    expect(leaving!.firstElementChild).toHaveStyle({ opacity: '0' });
    act(() => vi.advanceTimersByTime(300));
    expect(layers(view.container)).toHaveLength(1);
  });

  it('keeps a replaced page under the entering one until it has arrived', () => {
    vi.useFakeTimers();
    const { navigator, view } = setUp({ animate: true });
    act(() => void navigator.pushNamed('/counter'));
    act(() => vi.advanceTimersByTime(300));
    act(() => void navigator.pushReplacementNamed('/watcher'));
    // The phases are now idle, under and enter. Searching from the top skips the entering page and
    // stops at "/counter", index 1, so home below it stays hidden.
    expect(layers(view.container).map((l) => [l.dataset.routeName, l.style.visibility])).toEqual([
      ['/', 'hidden'],
      ['/counter', 'visible'],
      ['/watcher', 'visible'],
    ]);
    // Once the entering page has arrived, the replaced one is dropped.
    act(() => vi.advanceTimersByTime(300));
    expect(layers(view.container).map((l) => l.dataset.routeName)).toEqual(['/', '/watcher']);
  });
});
