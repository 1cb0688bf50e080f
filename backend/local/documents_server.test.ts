/*
 * Runs a documents server on a local port and drives it through the app's LocalDocuments client,
 * or with plain fetch where a request has to be malformed or a preflight. The tests cover access
 * rules, a change of caller on one connection, token refresh and error answers. One in-memory
 * store and one server are shared by the whole suite, so what a test writes is still there for the
 * next. Seeding and checks of the final state go straight to the store, which applies no access
 * rules; the calls being judged go through the server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { LocalDocuments } from '../../src/adapters/local/local_documents';
import type { SocketLike } from '../../src/adapters/local/local_documents_socket';
import { Query, Timestamp } from '../../src/ports/documents';
import { openDocumentStore, type DocumentStore } from './document_store';
import { startDocumentsServer } from './documents_server';

// The server's clock, far from the machine's: the access checks must use it, not the caller's or the machine's.
const SERVER_NOW = new Date('2031-05-01T00:00:00Z');

/**
 * A token such as "u1" is its own uid; anything else, such as "forged" or "stale", is refused. The
 * claims hold no exp, so listen sessions set no expiry timer.
 */
const verifyIdToken = async (token: string) => (/^u\d+$/.test(token) ? { uid: token, token: {} } : null);

describe('documents server', () => {
  let store: DocumentStore;
  let server: { port: number; close(): Promise<void> };
  let baseUrl: string;
  // A null token makes an anonymous client. baseUrl is assigned in beforeAll, so call this only
  // from inside a test.
  const client = (token: string | null) =>
    new LocalDocuments({
      baseUrl,
      getIdToken: async () => token,
      webSocketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
    });
  // Turns the outcome into a comparable value: "allowed" on success, otherwise the error's code. A
  // failure without a code gives undefined and matches neither kind of expectation.
  const codeOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 'allowed',
      (error: { code?: string }) => error.code,
    );

  beforeAll(async () => {
    store = openDocumentStore(':memory:');
    await store.set('versions/app', { latest: '1.0.0' });
    await store.set('user/u2/private/p', { secret: 1 });
    server = await startDocumentsServer({ host: '127.0.0.1', port: 0, store, verifyIdToken, now: () => SERVER_NOW });
    // The port is known only after the server has started, since port 0 leaves the choice to the
    // system.
    baseUrl = `http://127.0.0.1:${server.port}`;
  });
  afterAll(async () => {
    await server.close();
    store.close();
  });

  it('refuses a signed-in user another user’s documents, by read, query, write and listener', async () => {
    const u1 = client('u1');
    expect(await codeOf(u1.get('user/u2/private/p'))).toBe('permission-denied');
    expect(await codeOf(u1.query(Query.collection('user/u2/private').spec))).toBe('permission-denied');
    // The group contains user/u2/private, which u1 may not read. The whole query is refused; it is
    // not narrowed to the collections the caller may see.
    expect(await codeOf(u1.query(Query.collectionGroup('private').spec))).toBe('permission-denied');
    expect(await codeOf(u1.set('user/u2/private/p', { secret: 2 }))).toBe('permission-denied');
    // The first write stays under the caller's own user document and the second does not. The
    // later check that user/u1/a/b does not exist shows that one refused write keeps the whole
    // batch from being applied.
    expect(
      await codeOf(
        u1.batch([
          { type: 'set', path: 'user/u1/a/b', data: {} },
          { type: 'delete', path: 'user/u2/private/p' },
        ]),
      ),
    ).toBe('permission-denied');
    expect((await store.get('user/u2/private/p')).data).toEqual({ secret: 1 });
    expect((await store.get('user/u1/a/b')).exists).toBe(false);

    // Snapshots are pushed into the same array as errors, so a delivery before the refusal would
    // break the match with exactly one permission-denied entry.
    const errors: Error[] = [];
    const stop = u1.watchDocument(
      'user/u2/private/p',
      () => errors.push(new Error('snapshot delivered')),
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(errors).toMatchObject([{ code: 'permission-denied' }]));
    stop();
  });

  it('refuses the app its own join of a challenge that ended by the server’s time', async () => {
    // One day in milliseconds. Around the server's 1 May 2031 the challenges end on 30 April and 2
    // May. To a machine clock still before those dates both would be open, so only the server's
    // clock tells them apart.
    const day = 86_400_000;
    const ends = (offset: number) => ({
      type: 'challenge',
      end_time: Timestamp.fromMillis(SERVER_NOW.getTime() + offset),
    });
    await store.set('challenge/ended_yesterday', ends(-day));
    await store.set('challenge/ends_tomorrow', ends(day));
    const u1 = client('u1');
    // The join as the app writes it: in a transaction, only when the user has no entry yet.
    const join = (id: string) =>
      codeOf(
        u1.runTransaction(async (tx) => {
          const path = `user/u1/joined_challenge/${id}`;
          // An existing entry is left alone, so joining again would not put progress back to 0.
          if (!(await tx.get(path)).exists) tx.set(path, { id, progress: 0, max_progress: 0, type: 'challenge' });
        }),
      );
    expect(await join('ended_yesterday')).toBe('permission-denied');
    expect((await store.get('user/u1/joined_challenge/ended_yesterday')).exists).toBe(false);
    expect(await join('ends_tomorrow')).toBe('allowed');
  });

  it("lets a user read the tasks of the user's own plan copy but write none of them", async () => {
    // Seeded through the store because the client may not write it. The plan p1 itself is not
    // stored: each document is a row of its own and needs no parent document.
    await store.set('user/u1/plan/p1/task/t1', { status: 'in_progress' });
    const u1 = client('u1');
    expect((await u1.get('user/u1/plan/p1/task/t1')).data).toEqual({ status: 'in_progress' });
    expect(await codeOf(u1.update('user/u1/plan/p1/task/t1', { status: 'done' }))).toBe('permission-denied');
    // The plan document is closed to the user's writes too, not only the tasks below it.
    expect(await codeOf(u1.set('user/u1/plan/p1', { status: 'active' }))).toBe('permission-denied');
    expect(await codeOf(u1.delete('user/u1/plan/p1/task/t1'))).toBe('permission-denied');
    expect((await store.get('user/u1/plan/p1/task/t1')).data).toEqual({ status: 'in_progress' });
  });

  it('ends what a previous caller watched once the same connection signs in as someone else', async () => {
    let token = 'u1';
    // getIdToken reads the variable at each call, so assigning token later changes the caller
    // without building a new client.
    const docs = new LocalDocuments({
      baseUrl,
      getIdToken: async () => token,
      webSocketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    const errors: Error[] = [];
    const first: unknown[] = [];
    const stopFirst = docs.watchDocument(
      'user/u1/plan/p',
      (s) => first.push(s),
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(first).toHaveLength(1));

    // The second watch makes the client sign in as u2. On a new auth message the session checks
    // its existing watches against the new caller and drops those no longer allowed, here u1's
    // plan.
    token = 'u2';
    const second: unknown[] = [];
    const stopSecond = docs.watchDocument('user/u2/plan/p', (s) => second.push(s));
    // Only the refused watch ends; the connection stays open and serves u2's own.
    await vi.waitFor(() => expect(second).toHaveLength(1));
    await vi.waitFor(() => expect(errors).toMatchObject([{ code: 'permission-denied' }]));
    stopFirst();
    stopSecond();
  });

  it('lets anyone read versions, and nobody without a valid token read other collections', async () => {
    const anonymous = client(null);
    expect((await anonymous.get('versions/app')).data).toEqual({ latest: '1.0.0' });
    expect((await anonymous.query(Query.collection('versions').spec)).docs).toHaveLength(1);
    expect(await codeOf(anonymous.get('closed/c1'))).toBe('permission-denied');
    expect(await codeOf(anonymous.set('versions/app', { latest: '9' }))).toBe('permission-denied');
    // A bad token is an error even for a document anyone may read, while no token at all counts as
    // an anonymous caller.
    expect(await codeOf(client('forged').get('versions/app'))).toBe('unauthenticated');
    // A collection without a row of its own is closed, and the outbox (one-time codes) to every client.
    expect(await codeOf(client('u1').get('closed/c1'))).toBe('permission-denied');
    expect(await codeOf(client('u1').query(Query.collection('outbox').spec))).toBe('permission-denied');
  });

  it('has the client ask for a fresh token once when the server refuses one, and give up after that', async () => {
    const asked: (boolean | undefined)[] = [];
    const refreshing = (fresh: string) =>
      new LocalDocuments({
        baseUrl,
        // The comma expression records the force flag, then answers the fresh token only when
        // forced. "stale" does not match the verifier's pattern, so the first attempt is refused.
        getIdToken: async (force) => (asked.push(force), force ? fresh : 'stale'),
        webSocketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
      });
    expect((await refreshing('u1').get('versions/app')).exists).toBe(true);
    expect(asked).toEqual([false, true]);
    // Emptied in place, because the getIdToken callbacks push into this same array.
    asked.length = 0;
    expect(await codeOf(refreshing('still-stale').get('versions/app'))).toBe('unauthenticated');
    // "still-stale" is refused as well, and the list ends at two entries: there is no third
    // request for a token.
    expect(asked).toEqual([false, true]);
  });

  it('answers bad requests with invalid-argument and preflights with CORS headers', async () => {
    const post = (path: string, body: string) => fetch(`${baseUrl}${path}`, { method: 'POST', body });
    // A lone brace is cut-off JSON; its syntax error is answered as a 400, not as an internal
    // error.
    const notJson = await post('/v1/get', '{');
    expect([notJson.status, await notJson.json()]).toEqual([
      400,
      { error: expect.objectContaining({ code: 'invalid-argument' }) },
    ]);
    // A single segment names a collection, not a document.
    const badPath = await post('/v1/get', JSON.stringify({ path: 'users' }));
    expect(((await badPath.json()) as { error: { code: string } }).error.code).toBe('invalid-argument');
    // The path is well formed this time, so the 400 comes from the data.
    const badWrite = await post(
      '/v1/commit',
      JSON.stringify({ writes: [{ type: 'set', path: 'users/u1', data: { $fv: {} } }] }),
    );
    expect(badWrite.status).toBe(400);

    // A browser sends this before a cross-origin request with an authorization header, and goes on
    // only if the answer admits both the origin and that header.
    const preflight = await fetch(`${baseUrl}/v1/query`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
  });
});
