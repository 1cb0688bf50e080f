// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageRoute } from '../../navigation/page_route';
import { renderWithNavigator } from '../../test/test_root';
import { alert } from '../../utils/alert';
import { Loading } from './loading';

/**
 * Puts a second page on the stack, so a stop that popped the top route by mistake would show as a
 * missing `/detail`. `void` drops the result of `push`, which keeps the `act` callback
 * synchronous.
 */
function withPage() {
  const harness = renderWithNavigator();
  const page = pageRoute({ name: '/detail', render: () => <p>detail page</p> });
  act(() => void harness.navigator.push(page));
  return { ...harness, page };
}

/**
 * Routes without a name are listed by their kind, so the spinner and an alert both read as
 * `dialog`.
 */
const names = (routes: readonly { readonly settings: { readonly name: string | null }; readonly kind: string }[]) =>
  routes.map((route) => route.settings.name ?? route.kind);

afterEach(() => cleanup());

describe('Loading', () => {
  it('opens a spinner that a tap outside does not close, and stopLoading closes only that spinner', () => {
    const { navigator } = withPage();
    const loading = Loading(navigator);
    act(() => loading.startLoading());
    expect(screen.getByTestId('loadingDialog')).toBeInTheDocument();
    // The spinner's route is built with `barrierDismissible: false`, so this click must leave the
    // stack as it was.
    fireEvent.click(screen.getByTestId('routeBarrier'));
    expect(names(navigator.routes())).toEqual(['/', '/detail', 'dialog']);

    act(() => loading.stopLoading());
    expect(names(navigator.routes())).toEqual(['/', '/detail']);
  });

  it('never closes a page: a stop without a start, or a second stop, changes nothing', () => {
    const { navigator } = withPage();
    const loading = Loading(navigator);
    // No spinner is recorded for the navigator yet, so this returns early. The second stop below
    // does the same, because the first one has already removed the record.
    act(() => loading.stopLoading());
    act(() => loading.startLoading());
    act(() => loading.stopLoading());
    act(() => loading.stopLoading());
    expect(names(navigator.routes())).toEqual(['/', '/detail']);
    expect(screen.getByText('detail page')).toBeInTheDocument();
  });

  it('closes its spinner even when a dialog was opened above it, leaving that dialog', () => {
    const { navigator } = withPage();
    const loading = Loading(navigator);
    act(() => loading.startLoading());
    act(() => void alert(navigator, 'Failed', 'Server message'));
    act(() => loading.stopLoading());
    // One `dialog` is left, but the name alone does not tell which; the two checks below show that
    // it is the alert.
    expect(names(navigator.routes())).toEqual(['/', '/detail', 'dialog']);
    expect(screen.getByText('Failed')).toBeInTheDocument();
    expect(screen.queryByTestId('loadingDialog')).not.toBeInTheDocument();
  });

  it('is stopped by another Loading of the same navigator, as features start and stop with separate ones', () => {
    const { navigator } = withPage();
    // The two objects share nothing but the navigator, which is the key under which the open
    // spinner and its start count are kept.
    act(() => Loading(navigator).startLoading());
    act(() => Loading(navigator).stopLoading());
    expect(names(navigator.routes())).toEqual(['/', '/detail']);
  });

  it('keeps one spinner until every overlapping start has stopped', () => {
    const { navigator } = withPage();
    const loading = Loading(navigator);
    // The count goes 1, 2 with the starts and 1, 0 with the stops; only the step to 0 removes the
    // route.
    act(() => loading.startLoading());
    act(() => loading.startLoading());
    expect(screen.getAllByTestId('loadingDialog')).toHaveLength(1);
    act(() => loading.stopLoading());
    expect(screen.getByTestId('loadingDialog')).toBeInTheDocument();
    act(() => loading.stopLoading());
    expect(names(navigator.routes())).toEqual(['/', '/detail']);
  });

  it('opens a new spinner after the back button closed the last one, and a stop then closes it', async () => {
    const { navigator } = withPage();
    const loading = Loading(navigator);
    act(() => loading.startLoading());
    // The async `act` lets the promise of `push` settle, whose callback forgets the closed
    // spinner. Without that, the next start would only raise the old count and open nothing.
    await act(async () => void navigator.handleBack());
    expect(names(navigator.routes())).toEqual(['/', '/detail']);
    act(() => loading.startLoading());
    expect(screen.getByTestId('loadingDialog')).toBeInTheDocument();
    act(() => loading.stopLoading());
    expect(names(navigator.routes())).toEqual(['/', '/detail']);
  });
});
