/*
 * Runs the league service against in-memory documents and scripted callable functions, with a real
 * `LeagueBloc` receiving what the live tables publish. A wrapper around the store records the ids
 * of each query and can hold its answer back, so a test can look at the bloc between a snapshot
 * and the arrival of its member rows. The live tests seed a league, subscribe, wait for the bloc
 * to change, then compare its tables with the recorded batches. The last group calls the service
 * directly, without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { LeagueBloc } from '../../blocs/league/league_bloc';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../../fakes/fake_functions';
import { MemoryDocuments } from '../../fakes/memory_documents';
import type { DocumentData, Documents, QuerySpec } from '../../ports/documents';
import { FirebaseCallable } from '../firebase_callable';
import { LeagueService } from './league_service';

/**
 * Has to return a promise: the service chains `.catch` on the result, which would throw on a plain
 * undefined.
 */
const noReports = { captureException: async () => undefined };

/** Documents whose queries count themselves and wait while `hold` is set. */
function countedDocuments(store: MemoryDocuments) {
  const reads: string[][] = [];
  let release: (() => void) | undefined;
  let held: Promise<void> | undefined;
  // The store is the prototype, so everything except `query` falls through to it, and the store's
  // own `query` stays untouched for the wrapper to call.
  const documents: Documents = Object.create(store) as Documents;
  documents.query = async (spec: QuerySpec) => {
    // Recorded before the wait, so a held query already counts as asked for. The first condition's
    // value is the id list of the `in` filter that `getJoinedUsers` builds.
    reads.push(spec.where[0]?.value as string[]);
    if (held) await held;
    return store.query(spec);
  };
  return {
    documents,
    reads,
    hold: () => {
      // The promise executor runs at once, so `release` is set when `hold` returns. Release before
      // holding again: a second hold replaces the resolver and would strand queries waiting on the
      // first.
      held = new Promise((resolve) => (release = resolve));
    },
    release: () => {
      held = undefined;
      release?.();
    },
  };
}

/**
 * Rank follows position alone: index 2 gets total 998 and rank 3. A `totalOf` that breaks the
 * falling order therefore changes points without moving anyone.
 */
const ranking = (ids: readonly string[], totalOf: (i: number) => number = (i) => 1000 - i) =>
  ids.map((id, i) => ({ id, total: totalOf(i), total_distance: 1, rank: i + 1 }));

/**
 * Gives up silently after `times` timer turns, so a load that never finishes shows up in the
 * expectations that follow. It returns at once when the flag is still true from an earlier load.
 */
async function settle(bloc: LeagueBloc, times = 30): Promise<void> {
  for (let i = 0; i < times && !bloc.isLoadLeagueFinish; i += 1) await new Promise((r) => setTimeout(r, 0));
}

async function setUp(memberCount: number, teams: readonly DocumentData[] = []) {
  const store = new MemoryDocuments();
  // Padded to three digits so that text order equals ranking order; `ids[179]` is "m180".
  const ids = Array.from({ length: memberCount }, (_, i) => `m${String(i + 1).padStart(3, '0')}`);
  for (const id of ids)
    await store.set(`league/l1/joined_users/${id}`, { first_name: id, total: 1000 - ids.indexOf(id) });
  await store.set('league/l1', { name: { en_US: 'L' }, ranking: ranking(ids) });
  const counted = countedDocuments(store);
  const functions = new FakeCallableFunctions().register('getTeamLeagueOnCall', () => ({ json: teams }));
  const service = new LeagueService({
    documents: counted.documents,
    functions,
    callable: new FirebaseCallable({ translate: (key) => key, errors: new FakeErrorReporting() }),
    errors: noReports,
  });
  return { store, ids, counted, service, bloc: new LeagueBloc() };
}

describe('the live member table', () => {
  it('reads the first 100 and the own row in batches of 30 and appends the own row below them with rank 999', async () => {
    const { ids, counted, service, bloc } = await setUp(250);
    counted.hold();
    await service.subscribe(bloc, 'l1', { currentUser: { id: ids[179] } });
    // With the answers held, batches sent one after another would stop at a single read. The bound
    // of ten turns makes that fail on the count below instead of hanging.
    for (let i = 0; i < 10 && counted.reads.length < 4; i += 1) await new Promise((r) => setTimeout(r, 0));
    // Every batch is asked for before the first has answered.
    expect(counted.reads).toHaveLength(4);
    counted.release();
    await settle(bloc);
    expect(bloc.tableUser).toHaveLength(101);
    expect(bloc.tableUser.slice(0, 3).map((m) => [m.id, m.rank])).toEqual([
      ['m001', 1],
      ['m002', 2],
      ['m003', 3],
    ]);
    expect([bloc.tableUser[100]?.id, bloc.tableUser[100]?.rank]).toEqual(['m180', 999]);
    expect(bloc.selectedUser?.rank).toBe(999);
    // The table's rows and the own row, in batches of 30; nothing else below the table is read.
    expect(counted.reads.map((batch) => batch.length)).toEqual([30, 30, 30, 11]);
    expect(counted.reads.flat().sort()).toEqual([...ids.slice(0, 100), 'm180'].sort());
  });

  // "m180" is absent from the ranking stored here but has a member record, so its row can only
  // come from that record; "stranger" has neither.
  it.each([
    ['a member below the first places the league keeps gets the own row', 'm180', ['m180', 999]],
    ['a user who is not a member gets none', 'stranger', undefined],
  ])('%s', async (_case, uid, ownRow) => {
    const { store, ids, service, bloc } = await setUp(250);
    // The league document holds the first hundred places only; the rest of the ranking is the member records.
    await store.set('league/l1', { name: { en_US: 'L' }, ranking: ranking(ids.slice(0, 100)), total_joined: 250 });
    await service.subscribe(bloc, 'l1', { currentUser: { id: uid } });
    await settle(bloc);
    const last = bloc.tableUser[100];
    expect(last === undefined ? undefined : [last.id, last.rank]).toEqual(ownRow);
    expect(bloc.tableUser.slice(0, 100).map((m) => m.id)).toEqual(ids.slice(0, 100));
  });

  it('on an update reads only the rows whose member or points changed', async () => {
    const { store, ids, counted, service, bloc } = await setUp(120);
    await service.subscribe(bloc, 'l1', { currentUser: { id: 'm037' } });
    await settle(bloc);
    // Rank 37 lies inside the table, so the user keeps that rank and no extra row is added: 100
    // rows, not 101.
    expect([bloc.tableUser[36]?.id, bloc.tableUser[36]?.rank, bloc.tableUser.length]).toEqual(['m037', 37, 100]);
    // Emptied in place because the wrapper keeps pushing to this same array; assigning a new one
    // would cut the test off from later reads.
    counted.reads.length = 0;
    // Lowered by hand, or `settle` would see the first load's flag and return before the update
    // was handled.
    bloc.isLoadLeagueFinishSink.next(false);
    // Index 2 is "m003", whose total goes from 998 to 2000 at an unchanged rank; the other entries
    // equal the seeded ones.
    await store.set('league/l1', { ranking: ranking(ids, (i) => (i === 2 ? 2000 : 1000 - i)) });
    await settle(bloc);
    expect(counted.reads).toEqual([['m003']]);
  });

  it('ends in the state of the latest snapshot, and publishes nothing once the league is left', async () => {
    const { store, counted, service, bloc } = await setUp(3);
    const published: (string | undefined)[][] = [];
    bloc.tableUserStream.subscribe((table) => published.push(table.map((m) => m.id)));
    counted.hold();
    await service.subscribe(bloc, 'l1', { currentUser: { id: 'm001' } });
    // One timer turn lets the first snapshot's reads go out, so the next write really overlaps
    // them.
    await new Promise((r) => setTimeout(r, 0));
    // A second snapshot while the first one's reads are still out.
    await store.set('league/l1', { ranking: ranking(['m002', 'm001', 'm003']) });
    counted.release();
    await settle(bloc);
    expect(published.at(-1)).toEqual(['m002', 'm001', 'm003']);
    // Exactly one filled table means that the overtaken snapshot's rows were never published, not
    // merely replaced afterwards.
    expect(published.filter((table) => table.length > 0)).toHaveLength(1);

    counted.hold();
    await store.set('league/l1', { ranking: ranking(['m003', 'm002', 'm001']) });
    await new Promise((r) => setTimeout(r, 0));
    await bloc.clearAll();
    counted.release();
    // Nothing is expected to arrive, so this waits a fixed number of turns instead of watching the
    // load flag.
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
    expect([bloc.tableUser, bloc.selectedLeague]).toEqual([[], undefined]);
  });
});

describe('a team league', () => {
  it('is shown with its team ranking before the member rows are read, which follow with the own row', async () => {
    // The function answers "t2" before "t1", so the expected order below can only come from
    // `team_ranking`, while the names come from the function.
    const { store, ids, counted, service, bloc } = await setUp(5, [
      { id: 't2', name: 'Two' },
      { id: 't1', name: 'One' },
    ]);
    const teams = [
      { id: 't1', total: 20, rank: 1 },
      { id: 't2', total: 10, rank: 2 },
    ];
    await store.set('league/l1', { name: { en_US: 'L' }, ranking: ranking(ids), team_ranking: teams });
    counted.hold();
    await service.subscribe(bloc, 'l1', { currentUser: { id: 'm002' } });
    // Waits for the league itself, since the load flag stays false as long as the member reads are
    // held.
    for (let i = 0; i < 30 && bloc.selectedLeague === undefined; i += 1) await new Promise((r) => setTimeout(r, 0));
    expect(bloc.tableTeam.map((team) => [team.id, team.name, team.rank])).toEqual([
      ['t1', 'One', 1],
      ['t2', 'Two', 2],
    ]);
    expect([bloc.tableUser, bloc.selectedUser, bloc.isLoadLeagueFinish]).toEqual([[], undefined, false]);
    counted.release();
    await settle(bloc);
    expect(bloc.tableUser.map((m) => m.id)).toEqual(ids);
    expect([bloc.selectedUser?.id, bloc.selectedLeague?.ranking?.length]).toEqual(['m002', 5]);
  });
});

describe('the league calls', () => {
  it('sends the code and team as null when there are none, and reads a code only from a 200 answer', async () => {
    const functions = new FakeCallableFunctions()
      .register('joinLeagueOnCall', () => ({ json: 'l1' }))
      .register('validateLeagueCouponOnCall', (data) =>
        (data as DocumentData)['couponCode'] === 'OK'
          ? { statusCode: 200, json: { code: 'OK', team_ids: ['t1'] } }
          : { statusCode: 204 },
      );
    const service = new LeagueService({
      documents: new MemoryDocuments(),
      functions,
      callable: new FirebaseCallable({ translate: (key) => key, errors: new FakeErrorReporting() }),
      errors: noReports,
    });
    await expect(service.joinLeague('u1', 'l1', undefined, undefined)).resolves.toMatchObject({ data: 'l1' });
    expect(functions.calls[0]?.data).toEqual({ userId: 'u1', leagueId: 'l1', couponCode: null, teamId: null });
    expect((await service.validateLeagueCoupon('l1', 'OK')).data).toMatchObject({ code: 'OK', team_ids: ['t1'] });
    // The fake answers 204 without "json" here, which must end as a success without data, not as
    // an error.
    const other = await service.validateLeagueCoupon('l1', 'MAYBE');
    expect([other.status, other.data]).toEqual(['success', undefined]);
  });
});
