import { describe, expect, it } from 'vitest';
import { Timestamp, type DocumentData } from '../../src/ports/documents';
import { openTestServer, type TestServer } from '../test/server_context';
import { scheduledJobs } from './index';
import { closeEndedLeagueMonths } from './league_months';

// Bangkok's January ends at 17:00 UTC on the 31st.
const END_OF_JANUARY = Date.UTC(2024, 0, 31, 17, 0);
const END_OF_FEBRUARY = Date.UTC(2024, 1, 29, 17, 0);
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/** Weekly statuses from the joining day: the given statuses, one a day. */
function scores(...statuses: (string | null)[]): DocumentData {
  const weeks: DocumentData = {};
  for (let i = 0; i < statuses.length; i += 7) weeks[`w${i / 7 + 1}`] = statuses.slice(i, i + 7);
  return weeks;
}
const done = (n: number) => Array<string>(n).fill('done');

const points = (january: number, february?: number): DocumentData => ({
  '2024-01': { total_score: january, total_distance: january / 10, total_calories: january * 6 },
  ...(february === undefined ? {} : { '2024-02': { total_score: february } }),
});

async function seedPlainLeague(server: TestServer) {
  const db = server.context.db;
  await db.set('league/plain', {
    start_date: at('2023-12-31T17:00:00Z'),
    end_date: at('2024-03-31T16:59:59Z'),
    ranking: [],
    monthly_summary: { '2024-01': { total_distance: 18, total_calories: 1080, total_score: 180 } },
  });
  const member = (joined: string, data: DocumentData) =>
    ({ joined_date: at(joined), total_bonus: 0, ...data }) as DocumentData;
  await db.set('league/plain/joined_users/a', member('2024-01-01T02:00:00Z', { scores: scores(...done(3)) }));
  await db.set('league/plain/joined_users/b', {
    ...member('2024-01-01T02:00:00Z', { scores: scores('done', 'failed', 'done', null, null, null, null, ...done(3)) }),
  });
  // Joined on the 29th: three days of January, all done; the fourth place is 1 February.
  await db.set('league/plain/joined_users/c', member('2024-01-29T03:00:00Z', { scores: scores(...done(4)) }));
  // Left: counts nowhere, however well it did.
  await db.set('league/plain/joined_users/d', {
    ...member('2024-01-01T02:00:00Z', { scores: scores(...done(31)) }),
    left_date: at('2024-02-10T00:00:00Z'),
    months: points(900, 2000),
  });
  await db.update('league/plain/joined_users/a', { months: points(100, 150) });
  await db.update('league/plain/joined_users/b', { months: points(50, 200) });
  await db.update('league/plain/joined_users/c', { months: points(30, 30) });
}

const summaries = async (server: TestServer, field = 'monthly_summary') =>
  (await server.context.db.get('league/plain')).data?.[field] as Record<string, DocumentData>;

describe('closing league months', () => {
  it('closes an ended month once, with the best done share as winner and the largest gains as rising stars', async () => {
    const server = openTestServer(new Date(END_OF_JANUARY - 60_000));
    await seedPlainLeague(server);
    const run = () => closeEndedLeagueMonths(server.context, (line) => expect.fail(line));
    // A minute before Bangkok's midnight January is still running.
    expect(await run()).toBe(0);
    expect((await summaries(server))['2024-01']).not.toHaveProperty('winners');

    server.advance(60_000);
    expect(await run()).toBe(1);
    const january = (await summaries(server))['2024-01']!;
    expect(january).toEqual({
      // The saves' totals stay as they were.
      total_distance: 18,
      total_calories: 1080,
      total_score: 180,
      // c did all of its three days; a did 3 of 31, b 5 of 31.
      winners: [{ id: 'c', done_percent: 100, done: 3, day_in_month: 3 }],
      rising_stars: [
        expect.objectContaining({ id: 'a', previous_total_score: 0, total: 100, growth_percent: 0, total_done: 3 }),
        expect.objectContaining({ id: 'b', previous_total_score: 0, total: 50, growth_percent: 0, total_done: 5 }),
        expect.objectContaining({ id: 'c', previous_total_score: 0, total: 30, growth_percent: 0, total_done: 3 }),
      ],
      total_done: 11,
      total_day: 65,
      done_percent: 16.9,
    });

    // Closed is closed: later changes to a member do not move a closed month.
    await server.context.db.update('league/plain/joined_users/a', { scores: scores(...done(31)) });
    server.advance(3_600_000);
    expect(await run()).toBe(0);
    expect((await summaries(server))['2024-01']).toEqual(january);

    server.advance(END_OF_FEBRUARY - server.context.now().getTime());
    expect(await run()).toBe(1);
    const february = (await summaries(server))['2024-02']!;
    // a's rewritten statuses reach into February: 31 places from 1 January end on the 31st, so February has none.
    expect(february['winners']).toEqual([{ id: 'c', done_percent: 3.4, done: 1, day_in_month: 29 }]);
    // b gained 150 over 50 points, a 50 over 100; c gained nothing.
    expect(february['rising_stars']).toEqual([
      expect.objectContaining({ id: 'b', previous_total_score: 50, total: 200, growth_percent: 300 }),
      expect.objectContaining({ id: 'a', previous_total_score: 100, total: 150, growth_percent: 50 }),
    ]);
    expect(february).toMatchObject({ total_distance: 0, total_calories: 0, total_day: 87 });
    server.close();
  });

  it('ranks teams in a team league from the sums of their members, by the hourly job', async () => {
    const server = openTestServer(new Date(END_OF_JANUARY + 3_600_000));
    const db = server.context.db;
    await db.set('league/plain', {
      start_date: at('2023-12-31T17:00:00Z'),
      end_date: at('2024-01-31T16:59:59Z'),
      ranking: [],
      team_ranking: [
        { id: 't1', total: 0, total_distance: 0, rank: 1 },
        { id: 't2', total: 0, total_distance: 0, rank: 2 },
      ],
    });
    const member = (team: string, doneDays: number, january: number) => ({
      joined_date: at('2024-01-01T02:00:00Z'),
      team_id: team,
      scores: scores(...done(doneDays)),
      months: points(january),
    });
    // m1 is the best member (10 of 31 days), but t2 the best team: 6 of 31 against t1's 10 of 62.
    await db.set('league/plain/joined_users/m1', member('t1', 10, 100));
    await db.set('league/plain/joined_users/m2', member('t1', 0, 40));
    await db.set('league/plain/joined_users/m3', member('t2', 6, 60));
    await scheduledJobs['closeLeagueMonths']!(server.context);

    expect((await summaries(server))['2024-01']).toMatchObject({
      winners: [{ id: 'm1', done_percent: 32.3 }],
      done_percent: 17.2,
    });
    expect((await summaries(server, 'team_monthly_summary'))['2024-01']).toMatchObject({
      winners: [{ id: 't2', done_percent: 19.4, done: 6, day_in_month: 31 }],
      rising_stars: [
        expect.objectContaining({ id: 't1', total: 140, total_done: 10 }),
        expect.objectContaining({ id: 't2', total: 60, total_done: 6 }),
      ],
      done_percent: 17.2,
    });
    server.close();
  });
});
