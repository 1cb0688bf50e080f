/*
 * Defines one vitest suite that any host of `ServerDocuments` can run against itself. The host
 * passes in a factory, and each test asks it for a store of its own, works on it through the
 * port's calls and has it cleaned up again. The tests go from single reads and writes to queries,
 * then to batches and transactions. Results are compared through the same port that wrote them, so
 * nothing here depends on how a host stores its data.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue, Query, Timestamp, type QuerySnapshot } from '../../src/ports/documents';
import { failureCode } from '../../src/ports/contracts/failure_of';
import type { ServerDocuments } from '../shared/server_documents';

/**
 * Must give an empty store on each call: tests reuse paths such as `league/l1` and `user/u1`, and
 * some compare the full result of a query, which leftovers from another test would change.
 */
export type MakeServerDocuments = () => Promise<{ docs: ServerDocuments; cleanup(): Promise<void> }>;

/**
 * Keeps the order of the snapshot, so comparing the ids checks the sorting of a query as well as
 * its matches.
 */
const ids = (snapshot: QuerySnapshot): string[] => snapshot.docs.map((d) => d.id);

/**
 * What server functions rely on of `ServerDocuments`, whichever host runs them: the local store over SQLite and
 * the Cloud Functions host over firebase-admin must both pass it.
 */
export function serverDocumentsContract(name: string, make: MakeServerDocuments): void {
  describe(`${name} (server documents contract)`, () => {
    // The cleanup sits in `finally`, so a failed expectation still releases the store. When `make`
    // itself fails there is nothing to release, and its error reaches vitest directly.
    async function withDocs(run: (docs: ServerDocuments) => Promise<void>): Promise<void> {
      const { docs, cleanup } = await make();
      try {
        await run(docs);
      } finally {
        await cleanup();
      }
    }

    describe('reads and writes', () => {
      it('answers a missing document as absent and gives back every kind of value as written', () =>
        withDocs(async (docs) => {
          // A missing document is an answer and not an error: the call resolves with `exists:
          // false`, and id and path are still filled in from the requested path.
          expect(await docs.get('plan/none')).toMatchObject({ id: 'none', path: 'plan/none', exists: false });
          // One value of each kind, including a null, a fraction, a mixed list and an empty list
          // inside a map. A host that drops nulls or empty lists fails the comparison below.
          const data = { n: 1.5, s: 'x', b: false, z: null, at: new Timestamp(10, 5), list: [1, 'a'], map: { k: [] } };
          await docs.set('plan/p1', data);
          expect(await docs.get('plan/p1')).toEqual({ id: 'p1', path: 'plan/p1', exists: true, data });
        }));

      it('adds under fresh ids, and deletes', () =>
        withDocs(async (docs) => {
          const first = await docs.add('outbox', { n: 1 });
          const second = await docs.add('outbox', { n: 2 });
          expect(first).not.toBe(second);
          expect((await docs.get(`outbox/${first}`)).data).toEqual({ n: 1 });
          await docs.delete(`outbox/${first}`);
          expect((await docs.get(`outbox/${first}`)).exists).toBe(false);
          // The deleted document must be gone from queries too, not just from a read by path.
          expect(ids(await docs.query(Query.collection('outbox').spec))).toEqual([second]);
        }));

      it('fails to update a missing document with not-found; a dotted key changes only its nested field', () =>
        withDocs(async (docs) => {
          // Update must not create the document; the read after it checks that the failed call
          // left nothing behind.
          expect(await failureCode(docs.update('user/none', { a: 1 }))).toBe('not-found');
          expect((await docs.get('user/none')).exists).toBe(false);
          await docs.set('user/u1', { goal: { km: 5, status: 'open' }, name: 'A' });
          // The dot is a path into the map: `status` turns from open to done while `km` stays 5. A
          // host taking the key literally would add a top-level field called `goal.status`.
          await docs.update('user/u1', { 'goal.status': 'done' });
          expect((await docs.get('user/u1')).data).toEqual({ goal: { km: 5, status: 'done' }, name: 'A' });
        }));

      it('merges nested maps with merge, and replaces the document without it', () =>
        withDocs(async (docs) => {
          await docs.set('user/u1', { goal: { km: 5 }, name: 'A' });
          // The merge goes into nested maps: `goal` gains `status` and keeps `km`. Replacing
          // `goal` as a whole would lose the 5.
          await docs.set('user/u1', { goal: { status: 'open' } }, { merge: true });
          expect((await docs.get('user/u1')).data).toEqual({ goal: { km: 5, status: 'open' }, name: 'A' });
          await docs.set('user/u1', { name: 'B' });
          expect((await docs.get('user/u1')).data).toEqual({ name: 'B' });
        }));

      it('applies field transforms: increments from nothing, timestamps, array union and removal, deletion', () =>
        withDocs(async (docs) => {
          // `members` is left out on purpose of the test: the first increment counts from nothing
          // to 2, the second takes it to 3. `tags` goes from a to a, b, since the union adds no
          // second a, and the removal then leaves b.
          await docs.set('league/l1', { tags: ['a'], gone: 1 });
          await docs.update('league/l1', {
            members: FieldValue.increment(2),
            at: FieldValue.serverTimestamp(),
            tags: FieldValue.arrayUnion('a', 'b'),
            gone: FieldValue.delete(),
          });
          await docs.update('league/l1', { members: FieldValue.increment(1), tags: FieldValue.arrayRemove('a') });
          const data = (await docs.get('league/l1')).data ?? {};
          expect(data).toMatchObject({ members: 3, tags: ['b'] });
          // Only the type is checked, because the moment written comes from the host's own clock.
          expect(data.at).toBeInstanceOf(Timestamp);
          expect(data).not.toHaveProperty('gone');
        }));
    });

    describe('queries', () => {
      it('filters, orders and limits as the database does', () =>
        withDocs(async (docs) => {
          await docs.batch([
            { type: 'set', path: 'plan/a', data: { km: 5, sport: 'run' } },
            { type: 'set', path: 'plan/b', data: { km: 10, sport: 'run' } },
            { type: 'set', path: 'plan/c', data: { km: 3, sport: 'walk' } },
            { type: 'set', path: 'plan/d', data: { sport: 'run' } },
          ]);
          // Two queries are built from this one, so `orderBy` must hand back a new query. A
          // descending order left behind by the first would make the second answer b.
          const runs = Query.collection('plan').where('sport', '==', 'run');
          // `plan/d` is a run but has no `km`, and ordering by a field leaves out documents
          // without it. `plan/c` falls to the sport filter.
          expect(ids(await docs.query(runs.orderBy('km', 'desc').spec))).toEqual(['b', 'a']);
          expect(ids(await docs.query(runs.orderBy('km').limit(1).spec))).toEqual(['a']);
          // This query asks for no order, so the ids are sorted here before they are compared.
          expect(ids(await docs.query(Query.collection('plan').where('km', 'in', [3, 10]).spec)).sort()).toEqual([
            'b',
            'c',
          ]);
        }));

      it('reads a collection group across parents, and a plain collection only its own', () =>
        withDocs(async (docs) => {
          await docs.set('user/u1/plan/p1', { n: 1 });
          await docs.set('user/u2/plan/p2', { n: 2 });
          await docs.set('plan/p3', { n: 3 });
          // The group matches each collection whose last path segment is `plan`, at whatever
          // depth, so the top-level `plan/p3` belongs to it as well.
          expect(ids(await docs.query(Query.collectionGroup('plan').orderBy('n').spec))).toEqual(['p1', 'p2', 'p3']);
          expect(ids(await docs.query(Query.collection('user/u1/plan').spec))).toEqual(['p1']);
        }));
    });

    describe('batches and transactions', () => {
      it('applies a batch completely or not at all', () =>
        withDocs(async (docs) => {
          await docs.set('user/u1', { n: 1 });
          const failing = docs.batch([
            { type: 'set', path: 'user/u2', data: { n: 2 } },
            { type: 'update', path: 'user/u1', data: { n: 3 } },
            { type: 'update', path: 'user/none', data: { n: 4 } },
          ]);
          // The third write fails after two valid ones. Both must be undone: `user/u2` stays
          // absent and `user/u1` keeps 1.
          expect(await failureCode(failing)).toBe('not-found');
          expect((await docs.get('user/u2')).exists).toBe(false);
          expect((await docs.get('user/u1')).data).toEqual({ n: 1 });
        }));

      it('gives back what the transaction answers and commits its writes together', () =>
        withDocs(async (docs) => {
          await docs.set('league/l1', { members: 1 });
          const answer = await docs.runTransaction(async (tx) => {
            // Both reads come before the first write, the order Firestore demands inside a
            // transaction. The query therefore finds no members, and the new count is 1 + 0 + 1 =
            // 2.
            const league = await tx.get('league/l1');
            const members = await tx.query(Query.collection('league/l1/members').spec);
            tx.set('league/l1/members/m1', { at: 1 });
            tx.update('league/l1', { members: (league.data?.members as number) + members.docs.length + 1 });
            return 'joined';
          });
          expect(answer).toBe('joined');
          expect((await docs.get('league/l1')).data).toEqual({ members: 2 });
          expect((await docs.get('league/l1/members/m1')).exists).toBe(true);
        }));

      it('loses no update when transactions read and write the same document at once', () =>
        withDocs(async (docs) => {
          await docs.set('league/l1', { members: 0 });
          const join = () =>
            docs.runTransaction(async (tx) => {
              const league = await tx.get('league/l1');
              tx.update('league/l1', { members: (league.data?.members as number) + 1 });
            });
          // Started together so that their reads can overlap. If two of them read 0 and both wrote
          // 1, the total would end below 3; the host has to queue them or run one again, so the
          // function may be called more than once.
          await Promise.all([join(), join(), join()]);
          expect((await docs.get('league/l1')).data).toEqual({ members: 3 });
        }));

      it('writes nothing when the transaction function fails, and passes its error on', () =>
        withDocs(async (docs) => {
          const failed = docs.runTransaction(async (tx) => {
            tx.set('league/l1', { members: 1 });
            tx.delete('league/l2');
            throw new Error('full');
          });
          // The caller gets the function's own error, and the writes queued before the throw are
          // dropped.
          await expect(failed).rejects.toThrow('full');
          expect((await docs.get('league/l1')).exists).toBe(false);
        }));
    });
  });
}
