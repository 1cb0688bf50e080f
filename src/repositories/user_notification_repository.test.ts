/*
 * Runs the notification repository against a local documents server over a temporary SQLite file,
 * to check that simultaneous changes by several clients of one user add up. `inboxBackend` starts
 * the server, fills the inbox and hands out a factory for clients. The test fires all changes
 * together and then reads the store directly, past the repositories. Teardown is queued in
 * `cleanups` and run after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { openDocumentStore, type DocumentStore } from '../../backend/local/document_store';
import { startDocumentsServer } from '../../backend/local/documents_server';
import { LocalDocuments } from '../adapters/local/local_documents';
import type { SocketLike } from '../adapters/local/local_documents_socket';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { Query, Timestamp } from '../ports/documents';
import { UserNotificationRepository } from './user_notification_repository';

const UID = 'u1';
const INBOX = `user/${UID}/notification`;
const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list, so no cleanup runs twice; the reversed order undoes the latest
  // setup first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The real documents server with its access rules, and one phone of the user on it. */
async function inboxBackend(count: number) {
  const dir = mkdtempSync(join(tmpdir(), 'inbox-'));
  const store: DocumentStore = openDocumentStore(join(dir, 'documents.sqlite'));
  const server = await startDocumentsServer({
    host: '127.0.0.1',
    port: 0,
    store,
    // The uid doubles as the token, matching what `getIdToken` sends below.
    verifyIdToken: async (token) => (token === UID ? { uid: UID, token: {} } : null),
  });
  // The order matters: the server stops before the store it uses is closed, and the folder goes
  // last because the database file lies in it.
  cleanups.push(async () => {
    await server.close();
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Padding gives n00 to n29, so sorting the ids as text keeps their numeric order, which the
  // comparison of the remaining ids relies on.
  const ids = Array.from({ length: count }, (_, i) => `n${String(i).padStart(2, '0')}`);
  await store.batch([
    ...ids.map((id, i) => ({
      type: 'set' as const,
      path: `${INBOX}/${id}`,
      data: { title: id, read: false, created_date: Timestamp.fromMillis(1_750_000_000_000 + i * 1000) },
    })),
    { type: 'set', path: `${INBOX}/detail`, data: { unread: count } },
  ]);
  // Each phone has its own repository and so its own queue of changes; different phones therefore
  // compete at the server.
  const phone = () => {
    const errors = new FakeErrorReporting();
    const documents = new LocalDocuments({
      baseUrl: `http://127.0.0.1:${server.port}`,
      getIdToken: async () => UID,
      webSocketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    return { repository: new UserNotificationRepository(documents, errors), errors };
  };
  return { store, ids, phone };
}

it('loses no change when three phones of one user mark, delete and mark all read at once', async () => {
  const { store, ids, phone } = await inboxBackend(30);
  const [marking, deleting, clearing] = [phone(), phone(), phone()];
  // Marked are n00 to n19 and deleted n10 to n29. The ten in both, n10 to n19, may meet either
  // change first, yet each may lower the counter only once.
  const marked = ids.slice(0, 20);
  const deleted = ids.slice(10);

  const answers = await Promise.all([
    ...marked.map((id) => marking.repository.read(UID, id)),
    ...deleted.map((id) => deleting.repository.delete(UID, id)),
    ...Array.from({ length: 5 }, () => clearing.repository.readAll(UID)),
  ]);

  // Checked before the answers, so that a failing run shows the reported errors and not just a
  // false.
  expect([marking, deleting, clearing].flatMap(({ errors }) => errors.exceptions.map((e) => String(e.error)))).toEqual(
    [],
  );
  expect(answers.every((answer) => answer === true)).toBe(true);
  const left = (await store.query(Query.collection(INBOX).spec)).docs;
  // Of the 30 notifications, 20 are deleted, which leaves n00 to n09 beside the counter document.
  expect(left.map((doc) => doc.id).sort()).toEqual(['detail', ...ids.slice(0, 10)]);
  expect(left.filter((doc) => doc.id !== 'detail').every((doc) => doc.data?.['read'] === true)).toBe(true);
  expect(left.find((doc) => doc.id === 'detail')?.data).toEqual({ unread: 0 });
});
