import { expect, it } from 'vitest';
import { rankEntries } from '../backend/functions/league_documents';
import { existingUser } from './support/existing_user';
import { callFunction, patchDocument, readDocument } from './support/local_backend_api';
import { readWorkouts } from './support/workout_reads';

// The seeded league of 1,000 members in 20 teams, running.
const LEAGUE = 'bangkok_marathon';

it('a league whose document its ranking filled still saves its members’ workouts, and moves their ranks', async () => {
  const account = await existingUser('league-full');
  await callFunction(account, 'joinLeagueOnCall', { leagueId: LEAGUE, teamId: 'team01', couponCode: null });
  const league = await readDocument(account, `league/${LEAGUE}`);
  // A league as it was kept before: every member in the one ranking and no count of them. Members who left long
  // ago fill it to the brim, and the newest member stands 1,990 points high.
  const members = rankEntries(league?.['ranking']);
  const ranking = (count: number) => [
    ...members,
    ...Array.from({ length: count }, (_, i) => ({ id: `old-${i}`, total: 0, total_distance: 0, rank: i + 1 })),
  ];
  let filler = 20_000;
  while (!(await patchDocument(`league/${LEAGUE}`, { ranking: ranking(filler), total_joined: null }))) filler -= 250;
  expect(filler, 'filled to within 250 entries of the limit').toBeLessThan(20_000);
  await patchDocument(`league/${LEAGUE}/joined_users/${account.uid}`, { total: 1990, total_distance: 160 });

  const start = Date.now() - 3_600_000;
  await callFunction(account, 'saveExercise', {
    duration_seconds: 1800,
    type: 'Running',
    start_timestamp: start,
    end_timestamp: start + 1_800_000,
    distance: 5,
    calorie: 300,
    time_zone_offset: 7,
    workout_key: `league-full-${start}`,
  });

  expect(await readWorkouts(account)).toHaveLength(1);
  expect(await readDocument(account, `league/${LEAGUE}/joined_users/${account.uid}`)).toMatchObject({
    total: 2040,
    total_distance: 165,
  });
  // 2,040 points lead the league (its best had 2,000) and team01.
  const after = await readDocument(account, `league/${LEAGUE}`);
  const board = rankEntries(after?.['ranking']);
  expect(board).toHaveLength(100);
  expect(board[0]).toMatchObject({ id: account.uid, total: 2040, rank: 1 });
  expect(board.map((entry) => entry.rank)).toEqual(board.map((_, i) => i + 1));
  expect(after?.['total_joined']).toBe(members.length + filler);
  const team = await readDocument(account, `league/${LEAGUE}/teams/team01`);
  expect(rankEntries(team?.['ranking'])[0]).toMatchObject({ id: account.uid, rank: 1 });
});
