/*
 * Exercises the document store in three ways: data that outlives a close and reopen, a transaction
 * that reruns when its reads go stale, and queries that name their documents by id. The reopen
 * test needs a real file, so it takes a path from a temporary folder that is removed after the
 * test. The other two open their stores in memory and leave nothing on disk. Each test closes the
 * stores it opens.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { Query, Timestamp } from '../../src/ports/documents';
import { openDocumentStore, type DocumentChange } from './document_store';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so a later test's cleanup doesn't go
  // through them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'document-store-'));
  dirs.push(dir);
  return join(dir, 'documents.sqlite');
}

it('keeps documents across a reopen of the same file', async () => {
  const file = tempFile();
  const first = openDocumentStore(file);
  await first.set('users/u1/plan/p1', { at: new Timestamp(10, 5), goal: { km: 5 } });
  await first.set('users/u1/plan/p2', { at: new Timestamp(20, 0) });
  await first.delete('users/u1/plan/p2');
  const { version } = await first.getVersioned('users/u1/plan/p1');
  first.close();

  const second = openDocumentStore(file);
  const plans = await second.query(Query.collection('users/u1/plan').spec);
  expect(plans.docs.map((d) => [d.id, d.data])).toEqual([['p1', { at: new Timestamp(10, 5), goal: { km: 5 } }]]);
  // Versions go on growing, so a transaction check can never mistake a new write for an old one.
  await second.set('users/u1/plan/p1', { goal: { km: 6 } });
  expect((await second.getVersioned('users/u1/plan/p1')).version).toBeGreaterThan(version);
  second.close();
});

// Each of the first two runs spoils its own reads before it commits. Run 1 adds m1, which changes
// only the query's result; run 2 sets members to 5, which changes the document. Run 3 meets no
// change and writes 5 + 1 + 1 = 7.
it('runs a server transaction again when a document or a query result it read changed', async () => {
  const store = openDocumentStore(':memory:');
  const changes: DocumentChange[][] = [];
  store.onChange((c) => changes.push([...c]));
  await store.set('league/l1', { members: 0 });
  let runs = 0;
  await store.runTransaction(async (tx) => {
    runs += 1;
    const league = await tx.get('league/l1');
    const members = await tx.query(Query.collection('league/l1/members').spec);
    if (runs === 1) await store.set('league/l1/members/m1', {});
    if (runs === 2) await store.update('league/l1', { members: 5 });
    tx.set('league/l1', { members: (league.data?.members as number) + members.docs.length + 1 });
  });

  expect(runs).toBe(3);
  expect((await store.get('league/l1')).data).toEqual({ members: 7 });
  expect(changes.at(-1)).toEqual([{ path: 'league/l1', data: { members: 7 } }]);
  store.close();
});

// Such a query reads the documents it names rather than its whole collection: the answers are the full scan's.
it('answers a query naming its documents by id in the order, limits and scope of any query', async () => {
  const store = openDocumentStore(':memory:');
  const members = 'league/l1/joined_users';
  const totals = { a: [5, 't1'], b: [9, 't2'], c: [7, 't1'], d: [9, 't1'] } as const;
  for (const [id, [total, team]] of Object.entries(totals)) await store.set(`${members}/${id}`, { total, team });
  // The same ids elsewhere: another league's member, a document below a member, a team.
  await store.set('league/l2/joined_users/a', { total: 100, team: 't1' });
  await store.set(`${members}/b/joined_users/c`, { total: 50, team: 't1' });
  await store.set('league/l2/teams/a', { total: 1 });
  // Out of order, one twice, one not there.
  const byId = Query.collection(members).where('__name__', 'in', ['d', 'x', 'a', 'b', 'a', 'c']);
  // A collection group spans many parents, so its names are full paths. The teams document exists
  // but must drop out, because its collection is not joined_users.
  const group = Query.collectionGroup('joined_users').where('__name__', 'in', [
    `${members}/c`,
    'league/l2/joined_users/a',
    'league/l2/teams/a',
    `${members}/b/joined_users/c`,
  ]);
  // b and d tie on 9, and the id breaks the tie in the direction of the sort: descending gives d,
  // b. In the fourth case startAfter(5) leaves c, b, d, and limitToLast(2) keeps b, d, still
  // ascending.
  const cases: readonly (readonly [Query, readonly string[]])[] = [
    [byId, ['l1/joined_users/a', 'l1/joined_users/b', 'l1/joined_users/c', 'l1/joined_users/d']],
    [byId.orderBy('total', 'desc').limit(2), ['l1/joined_users/d', 'l1/joined_users/b']],
    [byId.where('team', '==', 't1').orderBy('total'), ['l1/joined_users/a', 'l1/joined_users/c', 'l1/joined_users/d']],
    [byId.orderBy('total').startAfter(5).limitToLast(2), ['l1/joined_users/b', 'l1/joined_users/d']],
    [Query.collection(members).where('__name__', '==', 'c'), ['l1/joined_users/c']],
    [group, ['l1/joined_users/b/joined_users/c', 'l1/joined_users/c', 'l2/joined_users/a']],
  ];
  for (const [query, paths] of cases) {
    const answer = await store.query(query.spec);
    // The spec stands on both sides so that a failure shows which query gave the wrong paths.
    expect([query.spec, answer.docs.map((d) => d.path)]).toEqual([query.spec, paths.map((p) => `league/${p}`)]);
  }
  expect((await store.query(byId.limit(1).spec)).docs.map((d) => d.data)).toEqual([{ total: 5, team: 't1' }]);
  store.close();
});
