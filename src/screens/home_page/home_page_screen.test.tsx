// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserBloc } from '../../blocs/user_bloc';
import { disposeFixture, homeFixture, type HomeFixture, renderHomePage, UID } from '../../test/home_page_fixture';
import { HOME_TABS } from './home_tabs';

/**
 * Set by each test before it renders, and disposed after it.
 */
let fixture: HomeFixture;

// The dashboard, the Plan and the Article tabs are built; the league tab is still a stand-in that names itself.
const currentTab = () => {
  // The built tabs are recognised by their screen's test id and translated to the tab's label key,
  // so that they compare directly with what the placeholder carries in its data attribute.
  if (screen.queryByTestId('DashboardScreen') !== null) return 'common.Dashboard';
  if (screen.queryByTestId('PlanScreen') !== null) return 'common.Plan';
  if (screen.queryByTestId('ArticleScreen') !== null) return 'common.Article';
  return screen.getByTestId('homeTabPage').dataset.tab;
};
const topRoute = (navigator: ReturnType<typeof renderHomePage>['navigator']) =>
  navigator.routes().at(-1)?.settings.name;

afterEach(() => {
  // Unmounting comes first, so the home page's effects end their listeners while the fixture they
  // belong to still exists.
  cleanup();
  disposeFixture(fixture);
});

describe('HomePageScreen', () => {
  it('switches tabs, and the record entry opens the sport choice without changing the tab', async () => {
    fixture = await homeFixture();
    const { navigator } = renderHomePage(fixture);
    expect(currentTab()).toBe('common.Dashboard');

    fireEvent.click(screen.getByTestId('common.Plan'));
    expect(currentTab()).toBe('common.Plan');
    expect(screen.getByTestId('common.Plan.selected')).toBeInTheDocument();
    // The test id without ".selected" shows that the Dashboard entry is no longer the selected
    // one.
    expect(screen.getByTestId('common.Dashboard')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('common.Record'));
    await waitFor(() => expect(topRoute(navigator)).toBe('/exerciseSelectActivityScreen'));
    // Popping the sport choice uncovers the home page, which must still be on Plan: the record
    // entry pushes a route and never reaches `tabs.select`.
    act(() => navigator.pop());
    expect(currentTab()).toBe('common.Plan');

    fireEvent.click(screen.getByTestId('common.League'));
    // The selected picture is the tab's own, carried in the code (a data address), so it shows offline.
    const league = HOME_TABS.find((tab) => tab.labelKey === 'common.League')!.icon;
    // For a tab without a selected picture the expression is false, which fails the match instead
    // of passing unnoticed.
    expect('selectedPicture' in league && league.selectedPicture).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByTestId('common.League.selected')).toHaveAttribute(
      'src',
      'selectedPicture' in league ? league.selectedPicture : '',
    );
  });

  it('asks before the back button leaves the app; "No" stays on the same tab', async () => {
    fixture = await homeFixture();
    renderHomePage(fixture);
    fireEvent.click(screen.getByTestId('common.Article'));

    act(() => void fixture.platform.backButton.press());
    fireEvent.click(await screen.findByTestId('leaveAppNoButton'));
    await waitFor(() => expect(screen.queryByTestId('leaveAppNoButton')).toBeNull());
    expect(currentTab()).toBe('common.Article');
    // Answering "No" closes the dialog with no call of `exitApp`, so the count is still 0 before
    // the second press.
    expect(fixture.platform.backButton.exitCount).toBe(0);

    act(() => void fixture.platform.backButton.press());
    fireEvent.click(await screen.findByTestId('leaveAppYesButton'));
    await waitFor(() => expect(fixture.platform.backButton.exitCount).toBe(1));
  });

  it('opens the terms screen when the published terms are newer than the accepted ones', async () => {
    fixture = await homeFixture({ accept_TC_version: '1' });
    const { navigator } = renderHomePage(fixture);
    await waitFor(() => expect(topRoute(navigator)).toBe('/termsandcondition'));
  });

  // The middle row has the same month number but another year, so comparing months alone would
  // wrongly count it as answered. The number in each row is how many dialogs are expected.
  it.each([
    ['there is no earlier answer', 1, null],
    [
      'the last answer is from this month a year ago',
      1,
      new Date(new Date().getFullYear() - 1, new Date().getMonth(), 1),
    ],
    ['the last answer is from this month', 0, new Date()],
  ])('when %s, opens the monthly question %i time(s)', async (_case, opened, answered) => {
    fixture = await homeFixture({ latest_ask_update_profile: answered?.toISOString() ?? null });
    renderHomePage(fixture);
    // The link listener is added just before the last steps of the start-up, so its presence means
    // that the terms check and the second `needToAsk` are about to run.
    await waitFor(() => expect(fixture.platform.links.listening).toBe(1));
    // One timer turn lets those remaining steps finish; without it the row expecting 0 could pass
    // merely because nothing had been asked yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The start-up calls `needToAsk` twice, so a length of 1 also proves that the two calls open a
    // single dialog.
    expect(screen.queryAllByTestId('askFitnessInfoStub')).toHaveLength(opened);
  });

  it('ends its listeners when it leaves, and a later home page of the run listens to links once', async () => {
    fixture = await homeFixture();
    const { homeShown } = renderHomePage(fixture);
    await waitFor(() => expect(fixture.platform.links.listening).toBe(1));
    // The user document and the dashboard's live list of today's workouts.
    await waitFor(() => expect(fixture.documents.open).toBe(2));

    act(() => homeShown.next(false));
    // Checked without waiting, because the effect clean-up disposes the view model during the
    // unmount itself.
    expect(fixture.documents.open).toBe(0);
    expect(fixture.platform.links.listening).toBe(0);

    act(() => homeShown.next(true));
    await waitFor(() => expect(fixture.platform.links.listening).toBe(1));
    await waitFor(() => expect(fixture.documents.open).toBe(2));
    // Changing the document after the return shows that the second home page's feed delivers, not
    // merely that it is open.
    await fixture.documents.update(`user/${UID}`, { first_name: 'Bea' });
    await waitFor(() => expect(UserBloc.of(fixture.scope).currentUser?.first_name).toBe('Bea'));
    fixture.platform.links.open('https://app.example/x?device=strava&code=2&state=s');
    // A listener left over from the first home page would make this 2.
    await waitFor(() => expect(fixture.deepLinks.syncStrava).toHaveBeenCalledTimes(1));
    expect(String(fixture.deepLinks.syncStrava.mock.calls[0]![0])).toBe('device=strava&code=2&state=s');
  });
});
