import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { rankEntries } from '../backend/functions/league_documents';
import { LeagueTab } from './pages/league_pages';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import { callFunction, patchDocument, readDocument } from './support/local_backend_api';
import { aDayAgo } from './support/league_member';
import { savedRun } from './support/saved_run';
import { readWorkouts } from './support/workout_reads';

// The seeded league of 1,000 members in 20 teams, running.
const LEAGUE = 'bangkok_marathon';
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('a league whose document its ranking filled still saves its members’ workouts, and moves their ranks', async () => {
  const account = await existingUser('league-full', { first_name: 'Fon', last_name: 'Full' });
  await callFunction(account, 'joinLeagueOnCall', { leagueId: LEAGUE, teamId: 'team01', couponCode: null });
  const league = await readDocument(account, `league/${LEAGUE}`);
  // A league as it was kept before: every member in the one ranking and no count of them. Members who left long
  // ago fill it to the brim, and the newest member stands 1,990 points high, below the first hundred places.
  const members = rankEntries(league?.['ranking']);
  const ranking = (count: number) => [
    ...members,
    ...Array.from({ length: count }, (_, i) => ({ id: `old-${i}`, total: 0, total_distance: 0, rank: i + 1 })),
  ];
  // To within one entry of the limit: a save that added a month's totals to it would not fit.
  const fill = (count: number) => patchDocument(`league/${LEAGUE}`, { ranking: ranking(count), total_joined: null });
  let filler = 0;
  for (const step of [1000, 100, 10, 1]) while (await fill(filler + step)) filler += step;
  expect(filler).toBeGreaterThan(10_000);
  // Joined a day ago: just after midnight the run below began the day before a joining of today.
  await patchDocument(`league/${LEAGUE}/joined_users/${account.uid}`, {
    total: 1990,
    total_distance: 160,
    joined_date: aDayAgo().toISOString(),
  });

  const { page, context } = await openPhonePage(browser, inject('appUrl'));
  try {
    await signInToHome(page, account);
    const table = await (await LeagueTab.open(page)).openLeague(LEAGUE);
    await table.openTab('league.LeagueTable');
    // The league's best so far leads the table; the new member stands below the first hundred.
    await table.waitForRank(members[0]!.id, 1);

    // 5 km: 2,040 points lead the league, whose best had 2,000, and the open table moves.
    await savedRun(account, 5, 'league-full');
    await table.waitForRank(account.uid, 1);
    await table.waitForRank(members[0]!.id, 2);
  } finally {
    await context.close();
  }
  expect(await readWorkouts(account)).toHaveLength(1);
  const after = await readDocument(account, `league/${LEAGUE}`);
  const board = rankEntries(after?.['ranking']);
  expect(board).toHaveLength(100);
  expect(board[0]).toMatchObject({ id: account.uid, total: 2040, rank: 1 });
  expect(board.map((entry) => entry.rank)).toEqual(board.map((_, i) => i + 1));
  expect(after?.['total_joined']).toBe(members.length + filler);
  const team = await readDocument(account, `league/${LEAGUE}/teams/team01`);
  expect(rankEntries(team?.['ranking'])[0]).toMatchObject({ id: account.uid, rank: 1 });
});
