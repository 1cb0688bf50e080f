// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../navigation/stack_navigator';
import { LeagueService } from '../../services/league_service/league_service';
import { buildTestRoot, renderInRoot } from '../../test/test_root';
import { AllLeagueScreen } from './all_league_screen';

const league = (id: string, members: readonly string[] = []) => ({ id, ranking: members.map((m) => ({ id: m })) });

async function listWith(pages: readonly (readonly ReturnType<typeof league>[])[]) {
  const root = await buildTestRoot();
  root.platform.auth.signInAs({ uid: 'u1', email: 'u1@example.com' });
  root.platform.functions.register('getJoinableLeagueOnCall', (data) => ({
    json: pages[(data as { page: number }).page] ?? [],
  }));
  const navigator = new StackNavigator({ onGenerateRoute: () => null, home: () => <AllLeagueScreen /> });
  renderInRoot(root, navigator, { strict: false });
  return root.platform.functions.calls;
}

afterEach(cleanup);

// The list's measurements (whether its end is in view) are checked in the browser, by the league-browsing
// end-to-end test; here the list has no layout, so its end is always in view.
describe('the joinable leagues', () => {
  it('leaves out joined leagues and asks for more only after a full page of the server', async () => {
    // Ten on the first page, nine of them joined: the page was full, so the next one is asked for.
    const first = [league('open'), ...Array.from({ length: 9 }, (_, i) => league(`joined${i}`, ['u1', 'x']))];
    const calls = await listWith([first, [league('second')]]);
    await screen.findByTestId('AllLeagueItem_open');
    expect(screen.queryByTestId('AllLeagueItem_joined0')).toBeNull();
    const list = screen.getByTestId('AllLeagueList');
    list.dispatchEvent(new Event('scroll'));
    await screen.findByTestId('AllLeagueItem_second');
    // Nine or fewer end the list: nothing more is asked for.
    list.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(calls.map((call) => call.data)).toEqual([{ page: 0 }, { page: 1 }]));
  });

  it('shows the empty view when nothing can be joined', async () => {
    await listWith([[league('joined', ['u1'])]]);
    await screen.findByTestId('LeagueEmptyItem');
  });

  it.each([
    ['the first', 0, 'AllLeagueFirstPageError', 'Something went wrong'],
    ['a later', 1, 'AllLeagueRetry', 'Something went wrong. Tap to try again.'],
  ])('a failure of %s page shows its error and asks for that page again', async (_which, page, view, text) => {
    const getActive = LeagueService.prototype.getActive;
    vi.spyOn(LeagueService.prototype, 'getActive').mockImplementation(async function (this: LeagueService, key) {
      if (key === page && !failed) {
        failed = true;
        throw new Error('no answer');
      }
      return getActive.call(this, key);
    });
    let failed = false;
    const full = Array.from({ length: 10 }, (_, i) => league(`p0_${i}`));
    await listWith([full, [league('p1')]]);
    expect(await screen.findByTestId(view)).toHaveTextContent(text);
    expect(screen.queryByTestId('LeagueEmptyItem')).toBeNull();
    fireEvent.click(screen.getByTestId('AllLeagueRetry'));
    await screen.findByTestId(page === 0 ? 'AllLeagueItem_p0_0' : 'AllLeagueItem_p1');
    expect(screen.queryByTestId(view)).toBeNull();
  });
});
