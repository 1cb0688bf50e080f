/*
 * Runs LocalDocuments against a real documents server on the loopback address, with a SQLite store
 * in a temporary directory. The shared documents contract comes first, then cases for a server
 * restart, a large live query and a transaction that collides with a delete. Some tests write
 * straight to the store, which stands for a change made by someone other than the client.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { openDocumentStore } from '../../../backend/local/document_store';
import { startDocumentsServer } from '../../../backend/local/documents_server';
import type { DocumentSnapshot } from '../../ports/documents';
import { CONTRACT_USER, documentsContract } from '../../ports/contracts/documents_contract';
import { LocalDocuments } from './local_documents';
import type { SocketLike } from './local_documents_socket';

/**
 * A token such as 'u1' is its own user id; anything not 'u' followed by digits is refused with
 * null.
 */
const verifyIdToken = async (token: string) => (/^u\d+$/.test(token) ? { uid: token, token: {} } : null);
const webSocketFactory = (url: string) => new WebSocket(url) as unknown as SocketLike;

/**
 * Port 0 lets the system choose a free port, which is then read from `server.port`.
 */
async function startBackend(port = 0) {
  const dir = mkdtempSync(join(tmpdir(), 'documents-'));
  const store = openDocumentStore(join(dir, 'documents.sqlite'));
  const server = await startDocumentsServer({ host: '127.0.0.1', port, store, verifyIdToken });
  return { dir, store, server };
}

documentsContract('LocalDocuments', async () => {
  const { dir, store, server } = await startBackend();
  const docs = new LocalDocuments({
    baseUrl: `http://127.0.0.1:${server.port}`,
    getIdToken: async () => CONTRACT_USER,
    webSocketFactory,
  });
  return {
    docs,
    async cleanup() {
      // The server goes first because it uses the store, and the directory last because the
      // store's file lies in it.
      await server.close();
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
});

it('keeps a live listener going across a restart of the server', async () => {
  const { dir, store, server } = await startBackend();
  const docs = new LocalDocuments({
    baseUrl: `http://127.0.0.1:${server.port}`,
    getIdToken: async () => 'u1',
    webSocketFactory,
  });
  const seen: DocumentSnapshot[] = [];
  const stop = docs.watchDocument('user/u1/live/x', (s) => seen.push(s));
  // The first snapshot proves the listener is live before the server is taken down.
  await vi.waitFor(() => expect(seen).toHaveLength(1));

  await server.close();
  // The client keeps its address, so the new server must take the same port; it also serves the
  // same store.
  const again = await startDocumentsServer({ host: '127.0.0.1', port: server.port, store, verifyIdToken });
  await store.set('user/u1/live/x', { n: 1 });
  await vi.waitFor(() => expect(seen.at(-1)?.data).toEqual({ n: 1 }));

  stop();
  await again.close();
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

it('delivers a live query of many documents whole and in order, never an older result after a newer one', async () => {
  const { dir, store, server } = await startBackend();
  // Padding makes the order by id match the numeric order: d0002 comes before d0010. The 600
  // documents exceed the client's slice of 250, so they are decoded in three tasks.
  for (let i = 0; i < 600; i++) await store.set(`user/u1/many/d${String(i).padStart(4, '0')}`, { i });
  const docs = new LocalDocuments({
    baseUrl: `http://127.0.0.1:${server.port}`,
    getIdToken: async () => 'u1',
    webSocketFactory,
  });
  const seen: number[][] = [];
  const stop = docs.watchQuery({ collection: 'user/u1/many', group: false, where: [], orderBy: [] }, (snapshot) =>
    seen.push(snapshot.docs.map((doc) => doc.data?.['i'] as number)),
  );
  await vi.waitFor(() => expect(seen).toHaveLength(1));
  expect(seen[0]).toEqual(Array.from({ length: 600 }, (_, i) => i));
  for (let i = 600; i < 605; i++) await store.set(`user/u1/many/d${i}`, { i });
  await vi.waitFor(() => expect(seen.at(-1)).toHaveLength(605));
  const lengths = seen.map((list) => list.length);
  // Each write adds one document, so a snapshot's length tells its age: sorted lengths mean no
  // step back, and distinct ones mean no repeat. Intermediate results may be skipped.
  expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
  expect(new Set(lengths).size).toBe(lengths.length);

  stop();
  await server.close();
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

it('runs a transaction again, rather than refusing it, when what its access check needs was deleted meanwhile', async () => {
  const { dir, store, server } = await startBackend();
  const note = 'user/u1/notification/n1';
  await store.set(note, { read: false });
  const docs = new LocalDocuments({
    baseUrl: `http://127.0.0.1:${server.port}`,
    getIdToken: async () => 'u1',
    webSocketFactory,
  });
  let attempts = 0;
  await docs.runTransaction(async (tx) => {
    attempts += 1;
    // The read records the note's version, which the commit sends along for the server to compare.
    const seen = await tx.get(note);
    // Another phone deletes it after this read: the owner may only change an existing notification's flag.
    if (attempts === 1) await store.delete(note);
    if (seen.exists) tx.update(note, { read: true });
  });
  // Attempt 1 is aborted because the note was deleted after its read. Attempt 2 finds it missing,
  // writes nothing and commits, so the note stays deleted.
  expect(attempts).toBe(2);
  await expect(store.get(note)).resolves.toMatchObject({ exists: false });

  await server.close();
  store.close();
  rmSync(dir, { recursive: true, force: true });
});
