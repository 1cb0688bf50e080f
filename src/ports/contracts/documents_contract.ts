/*
 * Runs one behaviour suite against a `Documents` store that the calling test supplies through
 * `makeDocuments`, so that different implementations are held to the same results. A store is made
 * before each test and cleaned up after it; the tests write below one user's path and read back
 * what they wrote. The cases go from single documents through queries and live listeners to
 * batches and transactions. Listener tests collect snapshots in a recorder and wait for the newest
 * one to match, because a snapshot may arrive some time after its write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FieldValue,
  Query,
  Timestamp,
  type DocumentData,
  type Documents,
  type DocumentSnapshot,
  type QuerySnapshot,
  type WhereOp,
} from '../documents';
import { failureCode } from './failure_of';

/** The signed-in user the suite writes as: every path lives below "user/u1", which that user owns. */
export const CONTRACT_USER = 'u1';
const ROOT = `user/${CONTRACT_USER}`;

/**
 * The store has to come without documents of earlier tests: paths such as `goal_notes/p1` and
 * `counters/c` are used by more than one test, and some tests expect nothing there at first.
 */
export type MakeDocuments = () => Promise<{ docs: Documents; cleanup(): Promise<void> }>;

const ids = (snapshot: QuerySnapshot): string[] => snapshot.docs.map((d) => d.id);

/**
 * Writes all entries in one batch, with each key as the document id, so they appear together or
 * not at all.
 */
async function seed(docs: Documents, collection: string, entries: Record<string, DocumentData>): Promise<void> {
  await docs.batch(Object.entries(entries).map(([id, data]) => ({ type: 'set', path: `${collection}/${id}`, data })));
}

/** Records snapshots and waits until the latest one satisfies a check. */
function recorder<S>() {
  const seen: S[] = [];
  return {
    seen,
    // `void` drops the new length that `push` returns, so the callback returns nothing.
    onNext: (snapshot: S) => void seen.push(snapshot),
    // `vi.waitFor` tries again after each throw, every 10 ms for up to 5 seconds. Only the newest
    // snapshot is checked, so extra snapshots in between do no harm, but a check that the previous
    // state already meets would pass too early.
    latest: (check: (s: S) => boolean) =>
      vi.waitFor(
        () => {
          const last = seen[seen.length - 1];
          if (last === undefined || !check(last)) throw new Error(`no matching snapshot yet (${seen.length} seen)`);
        },
        { timeout: 5000, interval: 10 },
      ),
  };
}

/**
 * The uneven entries decide many filter cases: `d` holds `km` as a string and `type` as null, `e`
 * has no `km`, `c` has an empty `tags` and `d` has none. Changing a value here changes the
 * expected ids below.
 */
const RUNS: Record<string, DocumentData> = {
  a: { km: 5, type: 'easy', tags: ['am', 'park'], goal: { status: 'open' } },
  b: { km: 10, type: 'long', tags: ['pm'], goal: { status: 'done' } },
  c: { km: 3, type: 'easy', tags: [] },
  d: { km: '7', type: null },
  e: { type: 'tempo', tags: ['am'] },
};

/** What every `Documents` implementation must do. */
export function documentsContract(name: string, makeDocuments: MakeDocuments): void {
  describe(`${name} (documents contract)`, () => {
    let docs: Documents;
    let cleanup: () => Promise<void>;
    beforeEach(async () => {
      const made = await makeDocuments();
      docs = made.docs;
      // Called through `made`, so a `cleanup` that uses `this` keeps working.
      cleanup = () => made.cleanup();
    });
    // Returning the promise makes vitest wait for the cleanup before it goes on.
    afterEach(() => cleanup());

    describe('reads and writes', () => {
      it('answers a missing document as absent and gives back every kind of value as written', async () => {
        const path = `${ROOT}/values/v1`;
        // Reading a missing document is not an error: the snapshot still carries its id and path,
        // with `exists` false.
        expect(await docs.get(path)).toEqual({ id: 'v1', path, exists: false, data: undefined });
        // The keys starting with "$" have to come back as ordinary map keys. An implementation
        // that stores timestamps or bytes as tagged maps must therefore keep `{ $ts: ... }`
        // written by a caller apart from its own tags.
        const data = {
          text: 'สวัสดี',
          int: 3,
          double: -1.5,
          nan: NaN,
          yes: true,
          nothing: null,
          at: new Timestamp(1_700_000_000, 123_456_789),
          bytes: new Uint8Array([0, 255, 7]),
          list: [1, 'a', { deep: [true] }],
          map: { nested: { x: 1 }, $odd: 'key' },
          tagLike: { $ts: 'only looks like a tag' },
        };
        await docs.set(path, data);

        const read = await docs.get(path);
        expect(read).toMatchObject({ id: 'v1', path, exists: true });
        expect(read.data).toEqual(data);
        // `toEqual` does not compare classes, so these two checks make sure that a look-alike
        // plain object is not returned in place of the real type.
        expect(read.data?.at).toBeInstanceOf(Timestamp);
        expect(read.data?.bytes).toBeInstanceOf(Uint8Array);
      });

      it('adds under a generated id and deletes', async () => {
        const id = await docs.add(`${ROOT}/runs`, { km: 1 });
        expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect((await docs.get(`${ROOT}/runs/${id}`)).data).toEqual({ km: 1 });

        await docs.delete(`${ROOT}/runs/${id}`);
        expect((await docs.get(`${ROOT}/runs/${id}`)).exists).toBe(false);
      });

      it('fails to update a missing document with not-found; dotted keys change only the nested field', async () => {
        const path = `${ROOT}/goal_notes/p1`;
        expect(await failureCode(docs.update(path, { name: 'x' }))).toBe('not-found');
        // The failed update must not have created the document as a side effect.
        expect((await docs.get(path)).exists).toBe(false);

        await docs.set(path, { name: 'a', goal: { status: 'open', km: 5 } });
        // The dotted key is a path into `goal`, so `km` keeps its 5; a key `goal` with a map as
        // its value would replace the whole map.
        await docs.update(path, { 'goal.status': 'done' });
        expect((await docs.get(path)).data).toEqual({ name: 'a', goal: { status: 'done', km: 5 } });
      });

      it('merges nested maps with merge, and replaces the document without it', async () => {
        const path = `${ROOT}/goal_notes/p1`;
        await docs.set(path, { name: 'a', goal: { status: 'open', km: 5 } });
        // The merge goes down into `goal`: `status` changes, `km` stays, and `extra` is added
        // beside `name`.
        await docs.set(path, { goal: { status: 'done' }, extra: 1 }, { merge: true });
        expect((await docs.get(path)).data).toEqual({ name: 'a', goal: { status: 'done', km: 5 }, extra: 1 });

        await docs.set(path, { only: true });
        expect((await docs.get(path)).data).toEqual({ only: true });
      });

      it('applies field transforms: increments from a missing or non-number field, timestamps, arrays, deletion', async () => {
        const path = `${ROOT}/stats/s1`;
        await docs.set(path, { count: 'x', tags: ['a', 'b'], gone: 1, kept: 1 });
        // `count` holds a string, so the increment counts from 0 and gives 2; `total` is missing
        // and becomes 3. The union adds only "c", as "b" is already there, and removing from the
        // missing `none` leaves an empty array.
        await docs.update(path, {
          count: FieldValue.increment(2),
          total: FieldValue.increment(3),
          tags: FieldValue.arrayUnion('b', 'c'),
          none: FieldValue.arrayRemove('x'),
          at: FieldValue.serverTimestamp(),
          gone: FieldValue.delete(),
        });
        // A second round works on the stored results: `total` goes from 3 to 4.5, and `tags` from
        // a, b, c to b, c.
        await docs.update(path, { total: FieldValue.increment(1.5), tags: FieldValue.arrayRemove('a') });

        const data = (await docs.get(path)).data ?? {};
        expect(data).toMatchObject({ count: 2, total: 4.5, tags: ['b', 'c'], none: [], kept: 1 });
        expect(data.at).toBeInstanceOf(Timestamp);
        // Looks for the key itself, since a field left behind as undefined would not count as
        // deleted.
        expect('gone' in data).toBe(false);
      });

      it('refuses an undefined value as invalid-argument', async () => {
        expect(await failureCode(docs.set(`${ROOT}/goal_notes/p1`, { name: undefined }))).toBe('invalid-argument');
      });
    });

    describe('queries', () => {
      const runs = `${ROOT}/runs`;
      // Runs after the outer `beforeEach`, which has set `docs` by then.
      beforeEach(() => seed(docs, runs, RUNS));

      // [where clauses, ids in answer order]; inequality fields order the answer before the id.
      it.each<[string, [string, WhereOp, unknown][], string[]]>([
        ['==', [['km', '==', 5]], ['a']],
        ['== null', [['type', '==', null]], ['d']],
        ['!= leaves out null and missing', [['type', '!=', 'easy']], ['b', 'e']],
        ['< compares numbers only', [['km', '<', 10]], ['c', 'a']],
        ['>= on strings', [['km', '>=', '']], ['d']],
        ['in', [['type', 'in', ['long', 'tempo']]], ['b', 'e']],
        ['not-in leaves out null', [['type', 'not-in', ['easy']]], ['b', 'e']],
        ['array-contains', [['tags', 'array-contains', 'am']], ['a', 'e']],
        ['array-contains-any', [['tags', 'array-contains-any', ['pm', 'park']]], ['a', 'b']],
        ['dotted path', [['goal.status', '==', 'open']], ['a']],
        ['document id', [['__name__', '==', 'c']], ['c']],
        [
          'two filters',
          [
            ['type', '==', 'easy'],
            ['km', '>', 4],
          ],
          ['a'],
        ],
      ])('filters with %s', async (_case, filters, expected) => {
        // Chained `where` calls must all hold: "easy" alone gives `a` and `c`, and `km` above 4
        // then leaves `a` with 5.
        const q = filters.reduce((acc, [field, op, value]) => acc.where(field, op, value), Query.collection(runs));
        expect(ids(await docs.query(q.spec))).toEqual(expected);
      });

      it('orders mixed types as the database does and leaves out documents without the field', async () => {
        // Listed in the expected ascending order: null, booleans, numbers with NaN first,
        // timestamps, strings, bytes, arrays, maps. Arrays compare element by element, so [1, 2]
        // precedes [2] although it is longer; a byte prefix precedes the longer value; maps
        // compare the key before the value, so `{ a: 1 }` precedes `{ b: 0 }`.
        const order: [string, unknown][] = [
          ['null', null],
          ['false', false],
          ['true', true],
          ['nan', NaN],
          ['negative', -1],
          ['double', 2.5],
          ['int', 10],
          ['time', new Timestamp(5, 0)],
          ['str_abc', 'abc'],
          ['str_b', 'b'],
          ['bytes_1', new Uint8Array([1])],
          ['bytes_12', new Uint8Array([1, 2])],
          ['arr_12', [1, 2]],
          ['arr_2', [2]],
          ['map_a', { a: 1 }],
          ['map_b', { b: 0 }],
        ];
        const mixed = `${ROOT}/mixed`;
        // The document `none` has no `v`, so it may appear in neither direction. The ids are not
        // in alphabetical order, so an answer sorted by id would fail.
        await seed(docs, mixed, { ...Object.fromEntries(order.map(([id, v]) => [id, { v }])), none: { w: 1 } });

        const asc = await docs.query(Query.collection(mixed).orderBy('v').spec);
        expect(ids(asc)).toEqual(order.map(([id]) => id));
        const desc = await docs.query(Query.collection(mixed).orderBy('v', 'desc').spec);
        expect(ids(desc)).toEqual(order.map(([id]) => id).reverse());
      });

      it('orders by several fields with the document id last, in the last direction; limits from either end', async () => {
        const byType = Query.collection(runs).orderBy('type');
        // `a` and `c` are both "easy", so the id decides between them. Descending by `type` turns
        // this tie-break round as well, which puts `c` before `a`.
        expect(ids(await docs.query(byType.spec))).toEqual(['d', 'a', 'c', 'b', 'e']);
        expect(ids(await docs.query(Query.collection(runs).orderBy('type', 'desc').spec))).toEqual([
          'e',
          'b',
          'c',
          'a',
          'd',
        ]);

        const two = byType.orderBy('km', 'desc');
        // `e` drops out because it has no `km`, although it has a `type`. Within "easy", 5 comes
        // before 3.
        expect(ids(await docs.query(two.spec))).toEqual(['d', 'a', 'c', 'b']);
        expect(ids(await docs.query(two.limit(2).spec))).toEqual(['d', 'a']);
        // `limitToLast` picks from the end but keeps the order of the query, so the answer is `c`,
        // `b` and not `b`, `c`.
        expect(ids(await docs.query(two.limitToLast(2).spec))).toEqual(['c', 'b']);
      });

      it('pages with cursors from a document and from values', async () => {
        const pages = `${ROOT}/pages`;
        await seed(docs, pages, { p1: { n: 1 }, p2: { n: 2 }, p3: { n: 2 }, p4: { n: 3 }, p5: { n: 4 } });
        const byN = Query.collection(pages).orderBy('n');

        const first = await docs.query(byN.limit(2).spec);
        expect(ids(first)).toEqual(['p1', 'p2']);
        // The document cursor separates p2 from p3 although both have n = 2.
        const second = await docs.query(byN.startAfter(first.docs[1] as DocumentSnapshot).limit(2).spec);
        expect(ids(second)).toEqual(['p3', 'p4']);
        expect(ids(await docs.query(byN.startAfter(second.docs[1] as DocumentSnapshot).limit(2).spec))).toEqual(['p5']);

        const run = async (q: Query) => ids(await docs.query(q.spec));
        expect(await run(byN.startAt(2))).toEqual(['p2', 'p3', 'p4', 'p5']);
        // A cursor made of a value covers all documents with that value: `startAfter(2)` skips
        // both `p2` and `p3`, while `startAt(2)` and `endAt(2)` keep both.
        expect(await run(byN.startAfter(2))).toEqual(['p4', 'p5']);
        expect(await run(byN.endAt(2))).toEqual(['p1', 'p2', 'p3']);
        expect(await run(byN.endBefore(3))).toEqual(['p1', 'p2', 'p3']);
        // Ordering by `__name__` as well lets the cursor carry an id as its second value, so it
        // can stop between `p2` and `p3` just as a document cursor does.
        expect(await run(byN.orderBy('__name__').startAfter(2, 'p2'))).toEqual(['p3', 'p4', 'p5']);
      });

      it('queries a collection group across parents, and a plain collection only its own', async () => {
        await docs.batch([
          { type: 'set', path: `${ROOT}/plans/p1/tasks/t1`, data: { done: true } },
          { type: 'set', path: `${ROOT}/plans/p2/tasks/t2`, data: { done: false } },
          { type: 'set', path: `${ROOT}/tasks/t3`, data: { done: true } },
          { type: 'set', path: `${ROOT}/plans/p1/notes/n1`, data: { done: true } },
        ]);
        // The group takes in collections named `tasks` at different depths, below a plan and
        // directly below the user, but not `notes`.
        expect(ids(await docs.query(Query.collectionGroup('tasks').spec))).toEqual(['t1', 't2', 't3']);
        expect(ids(await docs.query(Query.collectionGroup('tasks').where('done', '==', true).spec))).toEqual([
          't1',
          't3',
        ]);
        expect(ids(await docs.query(Query.collection(`${ROOT}/plans/p1/tasks`).spec))).toEqual(['t1']);
      });
    });

    describe('live snapshots', () => {
      it('follows a document through creation, change and deletion, and stops when unsubscribed', async () => {
        const path = `${ROOT}/live/x`;
        const watched = recorder<DocumentSnapshot>();
        const stop = docs.watchDocument(path, watched.onNext);
        // A listener on a missing document gets a first snapshot saying so. Waiting for it before
        // writing, and after each later write, keeps the states from running together.
        await watched.latest((s) => !s.exists);

        await docs.set(path, { n: 1 });
        await watched.latest((s) => s.data?.n === 1);
        await docs.update(path, { n: 2 });
        await watched.latest((s) => s.data?.n === 2);
        await docs.delete(path);
        await watched.latest((s) => !s.exists);

        stop();
        // Counted right after stopping, so a snapshot delivered later shows up as a difference.
        const count = watched.seen.length;
        await docs.set(path, { n: 3 });
        // A second listener seeing the write means the first one would have been called by now.
        const other = recorder<DocumentSnapshot>();
        const stopOther = docs.watchDocument(path, other.onNext);
        await other.latest((s) => s.data?.n === 3);
        stopOther();
        expect(watched.seen.length).toBe(count);
      });

      it('follows documents entering and leaving a query result', async () => {
        const col = `${ROOT}/goals`;
        const watched = recorder<QuerySnapshot>();
        const stop = docs.watchQuery(Query.collection(col).where('status', '==', 'open').spec, watched.onNext);
        await watched.latest((s) => s.docs.length === 0);

        await docs.set(`${col}/a`, { status: 'open' });
        await watched.latest((s) => ids(s).join() === 'a');
        await docs.set(`${col}/b`, { status: 'open' });
        await watched.latest((s) => ids(s).join() === 'a,b');
        // The document still exists but no longer matches the filter, so it has to leave the
        // result just as a deleted one does.
        await docs.update(`${col}/a`, { status: 'closed' });
        await watched.latest((s) => ids(s).join() === 'b');
        await docs.delete(`${col}/b`);
        await watched.latest((s) => s.docs.length === 0);
        stop();
      });

      it('reports an invalid query to the error callback', async () => {
        const errors: Error[] = [];
        // A limit of 0 must not throw while the query is built or the watch is started; the
        // failure has to arrive through the callback.
        const stop = docs.watchQuery(
          Query.collection(`${ROOT}/runs`).limit(0).spec,
          () => undefined,
          (e) => errors.push(e),
        );
        await vi.waitFor(() => expect(errors).toHaveLength(1));
        expect(errors[0]).toMatchObject({ code: 'invalid-argument' });
        stop();
      });
    });

    describe('batches and transactions', () => {
      it('applies a batch completely or not at all', async () => {
        const col = `${ROOT}/batch`;
        await docs.set(`${col}/old`, { n: 1 });
        // The last operation fails, so the two before it must leave no trace: `x` is not created
        // and `old` is still there.
        const failing = docs.batch([
          { type: 'set', path: `${col}/x`, data: { n: 1 } },
          { type: 'delete', path: `${col}/old` },
          { type: 'update', path: `${col}/missing`, data: { n: 1 } },
        ]);
        expect(await failureCode(failing)).toBe('not-found');
        expect(ids(await docs.query(Query.collection(col).spec))).toEqual(['old']);

        // Operations on one document apply in the order given: the set writes 1 and the update
        // then raises it to 2.
        await docs.batch([
          { type: 'set', path: `${col}/x`, data: { n: 1 } },
          { type: 'update', path: `${col}/x`, data: { n: FieldValue.increment(1) } },
          { type: 'delete', path: `${col}/old` },
        ]);
        expect((await docs.query(Query.collection(col).spec)).docs.map((d) => [d.id, d.data])).toEqual([
          ['x', { n: 2 }],
        ]);
      });

      it('runs a transaction again when a document it read changed before it committed', async () => {
        const path = `${ROOT}/counters/c`;
        await docs.set(path, { n: 0 });
        let runs = 0;
        const seen = await docs.runTransaction(async (tx) => {
          runs += 1;
          const n = (await tx.get(path)).data?.n as number;
          // Written through `docs` and not through `tx`, so it counts as a change from outside. It
          // happens in the first run only; otherwise each new run would clash again.
          if (runs === 1) await docs.set(path, { n: 10 });
          tx.update(path, { n: n + 1 });
          return n;
        });
        // The first run read 0 and was thrown away; the second read 10, so the caller gets 10 and
        // the document ends at 11. A commit without the second run would have left 1.
        expect({ runs, seen }).toEqual({ runs: 2, seen: 10 });
        expect((await docs.get(path)).data).toEqual({ n: 11 });
      });

      it('writes nothing when the transaction function fails', async () => {
        const path = `${ROOT}/counters/c`;
        const failing = docs.runTransaction(async (tx) => {
          // The write is queued before the throw, so the test shows that it is dropped and that
          // the function's own error reaches the caller.
          tx.set(path, { n: 1 });
          throw new Error('stop');
        });
        await expect(failing).rejects.toThrow('stop');
        expect((await docs.get(path)).exists).toBe(false);
      });
    });
  });
}
