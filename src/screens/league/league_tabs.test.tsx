// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import english from '../../../public/assets/fallback_localize/en-US.json';
import { LeagueBloc } from '../../blocs/league/league_bloc';
import { LeagueEntity } from '../../models/league/league_entity';
import { LeagueTeamEntity } from '../../models/league/league_team_entity';
import { LeagueUserEntity } from '../../models/league/league_user_entity';
import { StackNavigator } from '../../navigation/stack_navigator';
import { buildTestRoot, renderInRoot } from '../../test/test_root';
import { LeagueTableScreen } from './league_table_screen';
import { monthKeyOf } from './league_texts';
import { SummaryTab } from './summary_tab';
import { TeamTab } from './team_tab';
import { UserTab } from './user_tab';

// Unmounts the tree after each test. The table cases run several times, and a leftover tree would
// give getByTestId two matches, which makes it throw.
afterEach(cleanup);

/**
 * Fills the bloc before rendering, so the page's first render already finds the league and rows in
 * place; the page lazy-load test depends on that to check the first tab without waiting. The page
 * is the navigator's home, and onGenerateRoute answers null because no test here opens a named
 * route.
 */
async function draw(page: () => ReactNode, prepare: (bloc: LeagueBloc) => void) {
  const root = await buildTestRoot();
  root.platform.auth.signInAs({ uid: 'u1', email: 'u1@example.com' });
  prepare(root.scope.get(LeagueBloc));
  renderInRoot(root, new StackNavigator({ onGenerateRoute: () => null, home: page }), { strict: false });
}

/**
 * Spreads first because querySelectorAll gives a NodeList, which has no map method.
 */
const texts = (cells: Iterable<Element>) => [...cells].map((cell) => cell.textContent);

describe('the member and team tables', () => {
  // The expected heads are put together from the same English wording file the app ships, so
  // rewording a label there does not break the test.
  const km = `${english['common.Distance']} (${english['common.km']})`;
  const kcal = `${english['common.Calories']} (${english['common.kcals']})`;

  // The sixth and seventh columns of both tables: the rule's first measure, then the other.
  it.each([
    ['calories', [kcal, km], ['456.0', '12.3'], ['789.0', '30.5']],
    ['distance', [km, kcal], ['12.3', '456.0'], ['30.5', '789.0']],
    [undefined, [km, kcal], ['12.3', '456.0'], ['30.5', '789.0']],
  ])('with the second opinion %s, put %j first in the heads and the rows', async (rule, heads, member, team) => {
    // The member table draws the rows its scroller has room for: give it a screen's height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // Both tabs are drawn side by side in one render, so a single rule is checked against both
    // tables at once.
    await draw(
      () => (
        <>
          <UserTab />
          <TeamTab />
        </>
      ),
      (bloc) => {
        // The third case leaves second_opinion out of the rule altogether, rather than passing
        // undefined, and expects the same order as 'distance'.
        bloc.selectedLeagueSink.next(
          LeagueEntity.fromJson({ id: 'l1', rule: rule === undefined ? {} : { second_opinion: rule } }),
        );
        bloc.tableUserSink.next([
          LeagueUserEntity.fromJson({ id: 'm1', rank: 1, total_distance: 12.3, total_calories: 456 }),
        ]);
        bloc.tableTeamSink.next([
          LeagueTeamEntity.fromJson({ id: 't1', rank: 1, total_distance: 30.5, total_calories: 789 }),
        ]);
      },
    );
    // Takes direct child spans only, so a span nested inside a cell cannot shift the count.
    // slice(5, 7) keeps indexes 5 and 6; for member m1 under 'calories' that is ['456.0', '12.3'].
    const measures = (table: Element) => texts(table.querySelectorAll(':scope > span')).slice(5, 7);
    const memberTable = screen.getByTestId('LeagueUserTable');
    const teamTable = screen.getByTestId('LeagueTeamTable');
    // The first child of each table element is its row of heads.
    expect(measures(memberTable.firstElementChild!)).toEqual(heads);
    expect(measures(teamTable.firstElementChild!)).toEqual(heads);
    // Awaited with findBy because member rows depend on the scroller's measured height and may
    // come after the first render; the team row is looked up at once.
    expect(measures(await screen.findByTestId('LeagueUserRow_m1'))).toEqual(member);
    expect(measures(screen.getByTestId('LeagueTeamRow_t1'))).toEqual(team);
  });
});

describe('the member table', () => {
  it('draws the rows scrolled to, in their order, and drops those scrolled past', async () => {
    // Ids count from 0 and ranks from 1, so m0 has rank 1 and m100 has rank 101.
    const members = Array.from({ length: 101 }, (_, i) => LeagueUserEntity.fromJson({ id: `m${i}`, rank: i + 1 }));
    await draw(
      () => <UserTab />,
      (bloc) => {
        bloc.selectedLeagueSink.next(LeagueEntity.fromJson({ id: 'l1' }));
        bloc.tableUserSink.next(members);
      },
    );
    // Reads the ranks in document order, which is what lets the last checks prove both the order
    // and the absence of gaps.
    const drawn = () =>
      [...document.querySelectorAll('[data-testid^="LeagueUserRow_"]')].map((row) => row.getAttribute('data-rank'));
    expect((await screen.findByTestId('LeagueUserRow_m0')).dataset['rank']).toBe('1');
    // jsdom does no layout, so the position is set by hand: scrollTop is fixed at 10,100 on this
    // element, and the scroll event is then fired to make the table read it.
    const scroller = screen.getByTestId('LeagueTableScroll');
    // Below the last row: a list drawn at another height still draws its end.
    Object.defineProperty(scroller, 'scrollTop', { value: 101 * 100 });
    fireEvent.scroll(scroller);
    // Waits for the redraw after the scroll. It also guarantees a non-empty list for the checks
    // below, since at(-1) of an empty one is undefined.
    await waitFor(() => expect(drawn().at(-1)).toBe('101'));
    const ranks = drawn().map(Number);
    // A first rank above 1 shows that the rows at the top were taken out, not merely scrolled out
    // of sight.
    expect(ranks[0]).toBeGreaterThan(1);
    // Each rank must equal the first one plus its index: 95, 96, 97 passes, while a gap, a repeat
    // or a swap fails.
    expect(ranks).toEqual(ranks.map((_, i) => ranks[0]! + i));
  });
});

describe('the league page', () => {
  it('draws its first tab at once and builds the others after it, each kept hidden and built', async () => {
    await draw(
      () => <LeagueTableScreen />,
      (bloc) => {
        // The league has a team_ranking, and the test expects the team table to be the tab shown
        // first.
        bloc.selectedLeagueSink.next(LeagueEntity.fromJson({ id: 'l1', team_ranking: [{ id: 't1', rank: 1 }] }));
        bloc.tableTeamSink.next([LeagueTeamEntity.fromJson({ id: 't1', rank: 1 })]);
      },
    );
    expect(screen.getByTestId('LeagueTeamRow_t1')).toBeVisible();
    // queryBy answers null instead of throwing, so absence can be checked. This has to run before
    // the first await below, which gives the remaining tabs time to be built.
    expect([screen.queryByTestId('LeagueUserTable'), screen.queryByTestId('LeagueSummaryTab')]).toEqual([null, null]);
    await screen.findByTestId('LeagueSummaryTab');
    // getByTestId throws when the element is missing, so this passes only for a table that is
    // built and hidden at the same time.
    expect(screen.getByTestId('LeagueUserTable')).not.toBeVisible();
    fireEvent.click(screen.getByTestId('LeagueTab_league.LeagueTable'));
    await waitFor(() => expect(screen.getByTestId('LeagueUserTable')).toBeVisible());
    // The team table must still be in the document after the switch, which shows that changing
    // tabs hides a tab and does not unmount it.
    expect(screen.getByTestId('LeagueTeamTable')).not.toBeVisible();
  });
});

describe('the monthly summary', () => {
  const now = new Date();
  // The Date constructor carries a month below zero into the year before: in January, n = 1 gives
  // month -1, which is December. Using day 1 avoids overflow, as 31 March less one month would
  // otherwise land back in March.
  const monthsAgo = (n: number) => monthKeyOf(new Date(now.getFullYear(), now.getMonth() - n, 1));
  const [current, last, before] = [monthsAgo(0), monthsAgo(1), monthsAgo(2)];
  // Without a winner the month still has its totals, but its winners list is empty.
  const month = (winner: string | undefined, distance: number, calories: number) => ({
    winners: winner === undefined ? [] : [{ id: winner, done_percent: 50 }],
    total_distance: distance,
    total_calories: calories,
  });
  const cardKeys = () =>
    [...document.querySelectorAll('[data-testid^="PerfectRunnerCard_"]')].map((card) =>
      card.getAttribute('data-testid')!.replace('PerfectRunnerCard_', ''),
    );

  // The cards of a team league come from the team months; the totals always come from the league's months.
  it.each([
    ['a plain', false, [current, last, before]],
    ['a team', true, [current, before]],
  ])('%s league shows the current month, then the months newest first', async (_kind, team, keys) => {
    await draw(
      () => <SummaryTab />,
      (bloc) => {
        // In the team case the month `last` has no winner and gets no card, while `current` has
        // none either and is still expected first. The distinct totals show which source was read:
        // 120 and 456 from the league's month, 9 and 10 from the team's.
        bloc.selectedLeagueSink.next(
          LeagueEntity.fromJson({
            id: 'l1',
            ...(team ? { team_ranking: [{ id: 't1' }] } : {}),
            // Kept in month order, as the server writes them.
            monthly_summary: {
              [before]: month('m1', 1, 2),
              [last]: month('m2', 3, 4),
              [current]: month(undefined, 120, 456),
            },
            team_monthly_summary: {
              [before]: month('t1', 5, 6),
              [last]: month(undefined, 7, 8),
              [current]: month(undefined, 9, 10),
            },
          }),
        );
      },
    );
    await waitFor(() => expect(cardKeys()).toEqual(keys));
    // Keeps the spans whose text starts with a digit, which drops labels and units from the
    // comparison.
    const figures = texts(screen.getByTestId('LeagueMonthTotals').querySelectorAll('span')).filter((text) =>
      /^\d/.test(text ?? ''),
    );
    expect(figures).toEqual(['120', '456']);
  });
});
