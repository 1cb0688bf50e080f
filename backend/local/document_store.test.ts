import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { Query, Timestamp } from '../../src/ports/documents';
import { openDocumentStore, type DocumentChange } from './document_store';

const dirs: string[] = [];
afterEach(() => {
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
