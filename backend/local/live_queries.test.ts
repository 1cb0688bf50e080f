/*
 * Checks that live queries bring listeners the result the store would give if asked again, without
 * a reading per listener or per write. The tests register listeners on a LiveQueries over an
 * in-memory store, write to that store directly, and look at what arrived only after settle().
 * Payloads are compared as JSON text, so document order counts too. The last test builds its own
 * store without indexes to see a refused query fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Query, type QuerySpec } from '../../src/ports/documents';
import { prepareQuery } from '../../src/lib/documents/query_engine';
import { encodeSnapshot } from '../../src/lib/documents/wire';
import { openDocumentStore, type DocumentStore } from './document_store';
import { LiveQueries, type Target } from './live_queries';

/**
 * The inner immediate is queued only when the outer one runs, so immediates already waiting, and
 * those they queue in turn, run before this resolves.
 */
const settle = () => new Promise((done) => setImmediate(() => setImmediate(done)));
const queryTarget = (spec: QuerySpec): Target => ({ kind: 'query', spec, query: prepareQuery(spec) });

/** A small seeded generator (mulberry32), so a failing run can be repeated from its seed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  // Each call moves the shared state on, so a seed replays a run only while the draws come in the
  // same order. The final division by 2^32 keeps results from 0 up to but not including 1:
  // Math.floor(next() * 8) gives 0 to 7.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('live queries', () => {
  let store: DocumentStore;
  let live: LiveQueries;
  beforeEach(() => {
    store = openDocumentStore(':memory:');
    live = new LiveQueries(store);
  });
  afterEach(() => {
    live.close();
    store.close();
  });

  const specs: [string, QuerySpec][] = [
    ['the whole collection', Query.collection('runs').spec],
    ['a filter', Query.collection('runs').where('open', '==', true).spec],
    ['the top three', Query.collection('runs').orderBy('km', 'desc').limit(3).spec],
    ['the last two by km', Query.collection('runs').orderBy('km').limitToLast(2).spec],
    ['a range after a cursor', Query.collection('runs').orderBy('km').startAfter(3).spec],
    ['a collection group', Query.collectionGroup('runs').where('km', '>=', 2).spec],
  ];

  it('keeps every listened result equal to the query run afresh, through random bursts of writes', async () => {
    const seed = Number(process.env.LIVE_QUERY_SEED ?? Date.now() % 100_000);
    const next = random(seed);
    // Holds the newest payload of each query across bursts. If a burst brings a query no delivery,
    // its old payload must still match the fresh result.
    const last = new Map<string, string>();
    for (const [name, spec] of specs) {
      live.watch(queryTarget(spec), {
        deliver: (payload) => last.set(name, payload),
        fail: (e) => expect.fail(String(e)),
      });
    }
    for (let burst = 0; burst < 40; burst++) {
      const writes = 1 + Math.floor(next() * 4);
      // Nothing settles between the writes of a burst, so changes can pile up. With 8 ids in 2
      // collections, writes often hit the same paths again.
      for (let i = 0; i < writes; i++) {
        const collection = next() < 0.8 ? 'runs' : 'clubs/c1/runs';
        const path = `${collection}/r${Math.floor(next() * 8)}`;
        if (next() < 0.2) await store.delete(path);
        else await store.set(path, { km: Math.floor(next() * 7), open: next() < 0.5 });
      }
      await settle();
      for (const [name, spec] of specs) {
        const fresh = JSON.stringify((await store.query(spec)).docs.map(encodeSnapshot));
        expect(last.get(name), `${name}, burst ${burst}, seed ${seed} (LIVE_QUERY_SEED)`).toBe(fresh);
      }
    }
  });

  it('answers many listeners of one query with one reading per burst, and joins them to the current result', async () => {
    let reads = 0;
    const query = store.query.bind(store);
    store.query = (spec) => {
      reads += 1;
      return query(spec);
    };
    const spec = Query.collection('runs').orderBy('km', 'desc').limit(5).spec;
    const deliveries: string[][] = Array.from({ length: 100 }, () => []);
    const stops = deliveries.map((got) =>
      live.watch(queryTarget(spec), { deliver: (p) => got.push(p), fail: () => {} }),
    );
    await settle();
    expect([reads, live.size]).toEqual([1, 1]);

    for (let i = 0; i < 50; i++) await store.set(`runs/r${i}`, { km: i });
    await settle();
    // Documents only joined the top five: no reading again, one delivery each for the whole burst.
    expect(reads).toBe(1);
    // The two deliveries are the empty first result and the whole burst. Each new km beats the
    // earlier ones, so a document pushed out of the top five needs no replacement from the store.
    expect(deliveries.every((got) => got.length === 2)).toBe(true);
    expect(JSON.parse(deliveries[0]!.at(-1)!).map((d: { path: string }) => d.path)).toEqual([
      'runs/r49',
      'runs/r48',
      'runs/r47',
      'runs/r46',
      'runs/r45',
    ]);

    const late: string[] = [];
    live.watch(queryTarget(spec), { deliver: (p) => late.push(p), fail: () => {} });
    await settle();
    expect([late, reads]).toEqual([[deliveries[0]!.at(-1)], 1]);
    // Joining while a refresh is pending that turns out no news: the refresh still brings the result.
    await store.set('runs/r0', { km: 0.5 });
    const pending: string[] = [];
    live.watch(queryTarget(spec), { deliver: (p) => pending.push(p), fail: () => {} });
    await settle();
    expect(pending).toEqual([deliveries[0]!.at(-1)]);
    // Raising r0 from 0 to 0.5 leaves it far below r45, so listeners already holding the result
    // hear nothing.
    expect(deliveries[0]).toHaveLength(2);

    for (const stop of stops) stop();
    // The late and pending listeners remain, and they share one query.
    expect(live.size).toBe(1);
  });

  it('fails the listeners of a query the store refuses, and forgets it', async () => {
    // An equality on one field with an order on another needs a composite index, and this store is
    // given none.
    const strict = openDocumentStore(':memory:', { indexes: [] });
    const guarded = new LiveQueries(strict);
    try {
      const failures: unknown[] = [];
      const spec = Query.collection('runs').where('open', '==', true).orderBy('km').spec;
      guarded.watch(queryTarget(spec), { deliver: () => {}, fail: (e) => failures.push(e) });
      await settle();
      expect(failures).toMatchObject([{ code: 'failed-precondition' }]);
      expect(guarded.size).toBe(0);
    } finally {
      guarded.close();
      strict.close();
    }
  });
});
