// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SubgroupTeamBloc } from '../../blocs/subgroup/subgroup_team_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { ChallengeEntity } from '../../models/challenge/challenge_entity';
import { JoinedChallengeEntity } from '../../models/challenge/joined_challenge_entity';
import {
  ChallengeLeaderBoardScreenEntity,
  RankingChallengeEntity,
} from '../../models/challenge/ranking_challenge_entity';
import { SubgroupTeam } from '../../models/challenge/subgroup_records';
import { UserEntity } from '../../models/user_entity';
import { challenge as challengeFamily, setting } from '../route/page_families';
import { loadFamilies } from '../../test/test_root';
import { renderSettingPage } from '../../test/setting_pages';
import { findChallengeByJoinedChallenge, findJoinedActiveChallenge } from './challenge_view_model';

// Without this, a page left by one test could be found by the screen queries of the next.
afterEach(() => cleanup());

/**
 * Builds n entries with falling progress, as text: R1 has 30, R2 has 29 and so on. The zero-based
 * index me gives that entry the uid u1, the user these tests sign in; -1 marks none. The first
 * entry lacks the L after its name, so that case is drawn as well.
 */
const rows = (n: number, me = -1) =>
  Array.from(
    { length: n },
    (_, i) =>
      new RankingChallengeEntity(i === me ? 'u1' : `m${i}`, `R${i + 1}`, i === 0 ? undefined : 'L', String(30 - i)),
  );

/**
 * Signs in as u1 and puts Somchai in the user bloc, because the own bar takes its name from there
 * and not from the ranking. The push is not awaited; the test waits for the screen's test id
 * instead.
 */
async function openLeaderboard(board: ChallengeLeaderBoardScreenEntity) {
  await loadFamilies([setting, challengeFamily]);
  const page = await renderSettingPage([], (platform) => platform.auth.signInAs({ uid: 'u1' }));
  await act(async () => {
    page.scope.get(UserBloc).addUser(UserEntity.fromJson('u1', { first_name: 'Somchai' }));
    void page.navigator.pushNamed('/challengeLeaderBoardScreen', board);
  });
  return screen.findByTestId('ChallengeLeaderBoardScreen');
}

describe('ChallengeLeaderBoardScreen', () => {
  // [entries, podium places shown, list rows]
  it.each<[number, number[], number]>([
    [1, [1], 0],
    [2, [1, 2], 0],
    [3, [1, 2, 3], 0],
    [10, [1, 2, 3], 7],
  ])('with %i entries shows podium places %j and %i list rows', async (n, places, listed) => {
    const root = await openLeaderboard(new ChallengeLeaderBoardScreenEntity(false, rows(n)));
    // Goes through all three places, so a podium place that should be missing is checked as well
    // as those that should be there.
    for (const place of [1, 2, 3]) {
      expect(within(root).queryByTestId(`podium.${place}`) !== null).toBe(places.includes(place));
    }
    // The prefix selector counts rows whatever their number: 10 entries less the 3 on the podium
    // leave 7.
    expect(root.querySelectorAll('[data-testid^="leaderBoardRow."]')).toHaveLength(listed);
    // With exactly 3 entries the list box is present but empty: the screen draws it from a length
    // of 3, and slice(3) leaves no rows.
    expect(within(root).queryByTestId('leaderBoardList') !== null).toBe(n >= 3);
  });

  it('numbers the list from 4 and writes progress with two decimals and the unit', async () => {
    const root = await openLeaderboard(new ChallengeLeaderBoardScreenEntity(false, rows(5)));
    // The fourth entry has progress 30 - 3 = 27 and list index 0, so its row has to count from 4.
    expect(within(root).getByTestId('leaderBoardRow.4')).toHaveTextContent(/4R4 L27\.00 km/);
    expect(within(root).getByTestId('podium.1')).toHaveTextContent('30.00 km');
  });

  // [joined, the user's place among the entries (-1: none), own bar shown]
  it.each<[boolean, number, boolean]>([
    [true, -1, true],
    [true, 4, false],
    [false, -1, false],
  ])('joined %s, the user at %i: own bar %s', async (joined, me, shown) => {
    // Place 4 is zero-based: u1 becomes the fifth entry, which already has a list row, so the bar
    // must be absent. The progress 3.14159 belongs to the bar alone.
    const root = await openLeaderboard(new ChallengeLeaderBoardScreenEntity(joined, rows(5, me), 3.14159));
    const bar = within(root).queryByTestId('myRankingBar');
    expect(bar !== null).toBe(shown);
    // A dash stands before the name where the list rows have their number, and the progress is cut
    // to two decimals.
    if (bar !== null) expect(bar).toHaveTextContent(/-Somchai3\.14 km/);
  });
});

describe('the sub-group standings', () => {
  // Teams come already in falling order, 100, 90, 80 and so on, so place and array position agree.
  const teams = (n: number) =>
    Array.from({ length: n }, (_, i) => new SubgroupTeam(`t${i + 1}`, `Team ${i + 1}`, 'q', 100 - i * 10));

  // [teams, podium shown, list places]
  it.each<[number, boolean, number[]]>([
    [1, false, [1]],
    [2, false, [1, 2]],
    [3, true, []],
    [4, true, [4]],
  ])('with %i teams: podium %s, list places %j', async (n, podium, listed) => {
    await loadFamilies([setting, challengeFamily]);
    const page = await renderSettingPage([], (platform) => platform.auth.signInAs({ uid: 'u1' }));
    const challenge = ChallengeEntity.fromJson({ id: 'c1', type: 'subgroup' });
    // The screen loads the teams from the database; the test shows the holder's list as a load would leave it.
    await act(async () => {
      void page.navigator.pushNamed('/subgroup/ranking', challenge);
    });
    // Runs in its own act after the push, so the list is put in once the page has been opened and
    // not before.
    await act(async () => page.scope.get(SubgroupTeamBloc).addData(teams(n)));
    const block = await screen.findByTestId('subgroupRankingBlock');
    // Under three teams there is no podium and every team is a row. From three on, the first three
    // leave the list, so four teams keep only place 4.
    expect(within(block).queryByTestId('leader.1') !== null).toBe(podium);
    // Takes the place from the test id, so teamRankingRow.4 gives 4. Comparing the whole array
    // checks the order and the number of rows together.
    const places = [...block.querySelectorAll('[data-testid^="teamRankingRow."]')].map((row) =>
      Number(row.getAttribute('data-testid')?.split('.')[1]),
    );
    expect(places).toEqual(listed);
  });
});

describe('the team ranking', () => {
  it("opens a tapped team with its members, most kilometres first, and the user's own row at the bottom", async () => {
    await loadFamilies([setting, challengeFamily]);
    const page = await renderSettingPage([], (platform) => platform.auth.signInAs({ uid: 'u2' }));
    // Ann and Ben are in t1 with 9 and 4. Cid has 7 but is in t2: without the team filter he would
    // land between them and push Ben to row 3.
    const members: Record<string, Record<string, unknown>> = {
      'challenge/c1/joined_user/u1': { first_name: 'Ann', last_name: 'A', progress: 9, team_id: 't1' },
      'challenge/c1/joined_user/u2': { first_name: 'Ben', last_name: 'B', progress: 4, team_id: 't1' },
      'challenge/c1/joined_user/u3': { first_name: 'Cid', last_name: 'C', progress: 7, team_id: 't2' },
    };
    // Written before the push, so the members are there when the page reads them.
    for (const [path, data] of Object.entries(members)) await page.platform.documents.set(path, data);
    const challenge = ChallengeEntity.fromJson({ id: 'c1', type: 'subgroup' });
    await act(async () => {
      void page.navigator.pushNamed('subgroup/teamranking', {
        team: new SubgroupTeam('t1', 'Tigers'),
        challengeEntity: challenge,
      });
    });
    const screenRoot = await screen.findByTestId('SubgroupTeamRankingScreen');
    // The rows can appear later than the screen itself, so the first check waits; the ones after
    // it can read at once.
    await waitFor(() => expect(within(screenRoot).getByTestId('memberRankingRow.2')).toHaveTextContent('Ben B'));
    expect(within(screenRoot).getByTestId('memberRankingRow.1')).toHaveTextContent('Ann A');
    // Checked only after the rows are there; on a page still loading, the absence of Cid would
    // prove nothing.
    expect(within(screenRoot).queryByText(/Cid/)).toBeNull();
    expect(within(screenRoot).getByTestId('myMemberBar')).toHaveTextContent(/2Ben B4\.00 km/);
  });
});

describe('matching challenges with the joined entries', () => {
  // A progress left out stays undefined, which is a different case from 0.
  const entry = (id: string, progress?: number) => new JoinedChallengeEntity(id, id, 'null', [], [], progress);

  it('marks a challenge joined with the entry progress, and clears a mark the user has no entry for', () => {
    // Starts out marked with progress 50, so the first call shows that old values are cleared and
    // not just left at a default.
    const challenge = ChallengeEntity.fromJson({ id: 'a', joined: true, progress: 50 });
    // The calls change this one object in place, so each expectation has to read it right after
    // its own call.
    expect(findJoinedActiveChallenge([entry('b', 3)], challenge)).toMatchObject({ joined: false, progress: 0 });
    expect(findJoinedActiveChallenge([entry('a', 4)], challenge)).toMatchObject({ joined: true, progress: 4 });
    // The reset writes 0 first, and the entry then replaces it with undefined, which progressText
    // shows as a dash and not as 0.00.
    expect(findJoinedActiveChallenge([entry('a')], challenge).progress).toBeUndefined();
  });

  it('finds the open challenge of an entry, or nothing when it is not open', () => {
    const open = [ChallengeEntity.fromJson({ id: 'a' })];
    expect(findChallengeByJoinedChallenge(open, 'a', 7)).toMatchObject({ id: 'a', joined: true, progress: 7 });
    // Without a match the lookup returns before it writes anything.
    expect(findChallengeByJoinedChallenge(open, 'z', 7)).toBeUndefined();
  });
});
