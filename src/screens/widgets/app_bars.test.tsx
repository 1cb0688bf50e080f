// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../navigation/page_route';
import { renderWithNavigator } from '../widgets_new/widget_test_harness';
import { DefaultAppBar } from './default_app_bar';
import { LeagueAppBar } from './league_app_bar';

// Unmounts the tree, so that a page left standing cannot answer the next test's queries.
afterEach(() => cleanup());

/**
 * Pushes the content over the harness's first page, so that there is a page to go back to: the
 * routes are then "/" and "/page".
 */
function openPage(content: () => React.ReactNode) {
  const harness = renderWithNavigator();
  act(() => void harness.navigator.push(pageRoute({ name: '/page', render: content })));
  return harness;
}

describe('app bars', () => {
  it('DefaultAppBar draws a keyed back arrow that closes its page', () => {
    const { navigator } = openPage(() => <DefaultAppBar title="Devices" backButtonTestId="BackSyncDeviceScreen" />);
    fireEvent.click(screen.getByTestId('BackSyncDeviceScreen'));
    expect(navigator.routes().map((route) => route.settings.name)).toEqual(['/']);
  });

  it('DefaultAppBar shows the leading button it was given instead of the arrow', () => {
    // A back key is given as well, to show that the leading button wins over it.
    openPage(() => <DefaultAppBar title="Devices" leading={<button type="button">menu</button>} backButtonTestId="back" />);
    expect(screen.queryByTestId('back')).toBeNull();
    expect(screen.getByText('menu')).toBeInTheDocument();
  });

  it('DefaultAppBar on the first page draws no implied arrow', () => {
    // Nothing is pushed here. implyLeading is true by default, so the arrow is missing because
    // there is no page to go back to.
    renderWithNavigator(() => <DefaultAppBar title="Home" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('LeagueAppBar runs the back action before closing the page', () => {
    const order: string[] = [];
    // Notes the route count at the moment of the call: 2 means the page was still open, while a
    // bar that closed first would give 1. The navigator is assigned on the next line, in time for
    // the click.
    const onBack = vi.fn(() => order.push(`back with ${navigator.routes().length} routes`));
    const { navigator } = openPage(() => <LeagueAppBar title="League" backButtonTestId="leagueBack" onBack={onBack} />);
    fireEvent.click(screen.getByTestId('leagueBack'));
    expect(order).toEqual(['back with 2 routes']);
    expect(navigator.routes()).toHaveLength(1);
  });

  it('LeagueAppBar hides the arrow when asked', () => {
    openPage(() => <LeagueAppBar title="League" showBack={false} backButtonTestId="leagueBack" />);
    expect(screen.queryByTestId('leagueBack')).toBeNull();
  });
});
