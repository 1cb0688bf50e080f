/*
 * Checks how a league's short board keeps its order and ranks as one member's points change, first
 * on plain arrays and then through stored documents. The array cases call `placeOnBoard` directly
 * and read back both its answer and the array it changed. The later cases seed a league of 120
 * members on a test server, more than the board holds, so that members can cross its lower edge.
 * The last one lets a save's standings fail, then has the month closing pick them up from the
 * queue.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/ports/documents';
import type { ServerDocuments } from '../shared/server_documents';
import { openTestServer, type TestServer } from '../test/server_context';
import { exerciseCallables } from './exercise';
import { BOARD_SIZE, placeOnBoard } from './league_boards';
import { rankEntries, type RankEntry } from './league_documents';
import { closeEndedLeagueMonths } from './league_months';
import { leagueStandingsOf } from './league_standings';
import { STANDINGS_QUEUE_COLLECTION } from './league_standings_queue';

// The test clock reads 2 January 2024, 10:00 in Bangkok.
const NOW = Date.parse('2024-01-02T03:00:00Z');
const days = (n: number) => Timestamp.fromMillis(NOW + n * 86_400_000);

/**
 * Nothing sorts here, so totals must be given highest first; ids follow the starting place, which
 * lets a test name a row by where it began.
 */
const board = (...totals: number[]): RankEntry[] =>
  totals.map((total, i) => ({ id: `m${i}`, total, total_distance: 0, rank: i + 1 }));
/**
 * Totals fall by one a place: `full(1000)` runs from m0 with 1000 to m99 with 901.
 */
const full = (top: number) => board(...Array.from({ length: BOARD_SIZE }, (_, i) => top - i));

describe('a board of the first places', () => {
  it.each<[string, RankEntry[], string, number, string[], boolean]>([
    ['a member moves up past lower totals', board(50, 40, 30), 'm2', 45, ['m0', 'm2', 'm1'], true],
    ['a rise to an equal total stays behind', board(50, 40, 30), 'm2', 40, ['m0', 'm1', 'm2'], true],
    ['a fall to an equal total stays ahead', board(50, 40, 30), 'm0', 40, ['m0', 'm1', 'm2'], true],
    ['a newcomer takes a free place', board(50, 40), 'new', 45, ['m0', 'new', 'm1'], true],
  ])('%s', (_case, rows, id, total, order, sure) => {
    // The entry goes in with rank 0 because placing renumbers the whole board. The call changes
    // `rows` itself, so the two checks below must come after it.
    expect(placeOnBoard(rows, { id, total, total_distance: 0, rank: 0 })).toBe(sure);
    expect(rows.map((row) => row.id)).toEqual(order);
    expect(rows.map((row) => row.rank)).toEqual(order.map((_, i) => i + 1));
  });

  it('takes a member from below a full board only ahead of its last place, and knows no follower after a fall', () => {
    const rows = full(1000);
    // 901 only equals the last total, so the newcomer stays off, yet the answer is true: the board
    // is still right as it stands.
    expect(placeOnBoard(rows, { id: 'below', total: 1000 - BOARD_SIZE + 1, total_distance: 0, rank: 0 })).toBe(true);
    expect(rows.some((row) => row.id === 'below')).toBe(false);
    // 995.5 falls between m4 (996) and m5 (995), hence index 5 and rank 6; m99 drops off the end.
    placeOnBoard(rows, { id: 'below', total: 995.5, total_distance: 0, rank: 0 });
    expect(rows).toHaveLength(BOARD_SIZE);
    expect(rows[5]).toMatchObject({ id: 'below', rank: 6 });
    expect(rows.at(-1)?.id).toBe(`m${BOARD_SIZE - 2}`);
    // m0 would land last with 1 point, but someone below the board may have more, which the array
    // alone cannot tell.
    expect(placeOnBoard(rows, { id: 'm0', total: 1, total_distance: 0, rank: 0 })).toBe(false);
  });
});

/** A running league of `count` members m000, m001, ... with 1000, 999, ... points, its board as the server keeps it. */
async function leagueOf(server: TestServer, count: number, rule: Record<string, number> = {}) {
  const db = server.context.db;
  const ids = Array.from({ length: count }, (_, i) => `m${String(i).padStart(3, '0')}`);
  for (const [i, id] of ids.entries()) {
    await db.set(`league/l1/joined_users/${id}`, { joined_date: days(-5), total: 1000 - i, total_distance: 0 });
  }
  // Only the first 100 go on the board while `total_joined` holds the full count, so the document
  // does not pass for one of the older form.
  const ranking = ids.slice(0, BOARD_SIZE).map((id, i) => ({ id, total: 1000 - i, total_distance: 0, rank: i + 1 }));
  await db.set('league/l1', { start_date: days(-5), end_date: days(30), rule, ranking, total_joined: count });
  return ids;
}

/**
 * Gives whole rows, not just ids; a league without a ranking gives an empty list.
 */
const boardIds = async (db: ServerDocuments) => rankEntries((await db.get('league/l1')).data?.['ranking']);

describe('the standings of a league larger than its board', () => {
  it.each<[string, string, number, string | undefined, (ids: string[]) => string[]]>([
    // 20 km: 200 points lift the first member below the board to the top; the hundredth falls off.
    ['a member from below the board comes to the top', 'm100', 20, undefined, (ids) => ['m100', ...ids.slice(0, 99)]],
    // A missed day the rule takes 50 points for: the first below the board takes the place it leaves.
    [
      'a member falling on a full board is replaced by the best below it',
      'm098',
      0,
      'missed',
      (ids) => [...ids.slice(0, 98), 'm099', 'm100'],
    ],
  ])('%s', async (_case, uid, km, status, order) => {
    const server = openTestServer(new Date(NOW));
    const ids = await leagueOf(server, 120, { missed: -50 });
    const db = server.context.db;
    await db.runTransaction(async (tx) => {
      const day = { at: new Date(NOW), offsetHours: 7, distanceKm: km, calories: 0, status };
      // The standings answer with a function to call, or with nothing; it is called inside the
      // same transaction. For m098, 902 less 50 is 852, below m099 (901) and m100 (900), and m100
      // is not on the stored board.
      (await leagueStandingsOf(tx, uid, [day]))?.();
    });
    const rows = await boardIds(db);
    expect(rows.map((row) => row.id)).toEqual(order(ids));
    expect(rows.map((row) => row.rank)).toEqual(rows.map((_, i) => i + 1));
    server.close();
  });
});

describe('the standings queue', () => {
  const save = (server: TestServer, db: ServerDocuments, key: string) =>
    exerciseCallables.saveExercise!(
      {
        auth: { uid: 'm110', token: {} },
        data: {
          duration_seconds: 1800,
          type: 'Running',
          start_timestamp: NOW - 3_600_000,
          end_timestamp: NOW - 1_800_000,
          distance: 5,
          time_zone_offset: 7,
          workout_key: key,
        },
      },
      { ...server.context, db },
    ) as Promise<{ workoutId: string }>;

  it('saves the workout when the standings fail, and counts them once at the next try', async () => {
    const server = openTestServer(new Date(NOW));
    await leagueOf(server, 120);
    const db = server.context.db;
    // Every transaction after the save's own fails, as a league too busy to write would.
    let transactions = 0;
    // Inherits everything from `db` and replaces `runTransaction` on the copy only, so the later
    // reads and closings through `db` still work.
    const busy: ServerDocuments = Object.create(db) as ServerDocuments;
    busy.runTransaction = (fn) => (++transactions > 1 ? Promise.reject(new Error('aborted')) : db.runTransaction(fn));
    const { workoutId } = await save(server, busy, 'busy-league-1');
    expect((await db.get(`user/m110/workout/${workoutId}`)).exists).toBe(true);
    // Still 1000 - 110: the workout is stored, but its points have not reached the member.
    expect((await db.get('league/l1/joined_users/m110')).data).toMatchObject({ total: 890 });
    expect((await db.get(`${STANDINGS_QUEUE_COLLECTION}/${workoutId}`)).exists).toBe(true);

    const log: string[] = [];
    await closeEndedLeagueMonths(server.context, (line) => log.push(line));
    // The second run shows that the queued workout is used up: counting it again would add another
    // 50 points to the 940.
    await closeEndedLeagueMonths(server.context, (line) => log.push(line));
    expect(log).toEqual([]);
    expect((await db.get('league/l1/joined_users/m110')).data).toMatchObject({ total: 940, total_distance: 5 });
    // m000 to m059 have more than 940 and m060 has exactly 940; a rise to an equal total goes
    // behind it, so the place is 62.
    expect((await boardIds(db)).find((row) => row.id === 'm110')?.rank).toBe(62);
    expect((await db.get(`${STANDINGS_QUEUE_COLLECTION}/${workoutId}`)).exists).toBe(false);
    server.close();
  });
});
