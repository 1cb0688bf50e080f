// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '../../navigation/stack_navigator';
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

describe('the joinable leagues', () => {
  it('leaves out joined leagues and asks for more only after a full page of the server', async () => {
    // Ten on the first page, nine of them joined: the page was full, so the next one is asked for at its end.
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
});
