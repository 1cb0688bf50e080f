// A socket keeps its caller only while the caller's token holds: it is closed at the token's expiry and once
// the account is disabled, and the app's client comes back once with a fresh token.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { LocalDocuments } from '../../src/adapters/local/local_documents';
import type { SocketLike } from '../../src/adapters/local/local_documents_socket';
import type { CallerAuth } from '../shared/callable';
import { openDocumentStore, type DocumentStore } from './document_store';
import { startDocumentsServer } from './documents_server';

// The server under test shares this process and the tokens map, so a test expires or disables an
// account just by editing the map while sockets stay open.
describe('listen sessions and tokens', () => {
  let store: DocumentStore;
  let server: { port: number; close(): Promise<void> };
  /** The tokens the service takes, with the second their caller's token runs out at. */
  const tokens = new Map<string, { uid: string; exp: number }>();
  // Looks the token up anew at each call, so deleting its entry works like disabling the account.
  // Null, for an unknown or expired token, becomes an "unauthenticated" error in the access layer.
  // exp counts seconds and Date.now() milliseconds, hence the factor 1000.
  const verifyIdToken = async (token: string): Promise<CallerAuth | null> => {
    const found = tokens.get(token);
    return found && found.exp * 1000 > Date.now() ? { uid: found.uid, token: { exp: found.exp } } : null;
  };
  // Keeps the fraction, so inSeconds(0.6) is an expiry 600 ms from now.
  const inSeconds = (s: number) => Date.now() / 1000 + s;

  beforeAll(async () => {
    store = openDocumentStore(':memory:');
    // Port 0 lets the system pick a free port. Rechecking every 100 ms instead of the default 15
    // seconds brings an idle socket's check within vi.waitFor's default timeout of one second.
    server = await startDocumentsServer({
      host: '127.0.0.1',
      port: 0,
      store,
      verifyIdToken,
      listen: { recheckMillis: 100 },
    });
  });
  afterAll(async () => {
    // The server stops first, because its sessions and requests read from the store.
    await server.close();
    store.close();
  });

  /** A raw socket signed in with `token`, watching u1's document; collects what it hears. */
  function socketWith(token: string) {
    const heard: { type: string; code?: string }[] = [];
    let closedWith: number | undefined;
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/v1/listen`);
    socket.on('open', () => {
      // Both messages go out without waiting for an answer: the session handles its inbox in
      // order, so the watch runs as the caller the auth message set.
      socket.send(JSON.stringify({ type: 'auth', token }));
      socket.send(JSON.stringify({ type: 'watch', id: 'w1', document: 'user/u1/plan/p' }));
    });
    socket.on('message', (data) => heard.push(JSON.parse(String(data)) as { type: string }));
    socket.on('close', (code) => (closedWith = code));
    // closed is a function because closedWith is still undefined here and is set only by the later
    // close event.
    return { heard, socket, closed: () => closedWith };
  }

  it('closes the socket when its token expires', async () => {
    tokens.set('short', { uid: 'u1', exp: inSeconds(0.6) });
    const { heard, closed } = socketWith('short');
    await vi.waitFor(() => expect(heard).toMatchObject([{ type: 'snapshot' }]));
    await vi.waitFor(() => expect(closed()).toBe(4001));
    // The session sends the error before it closes the socket, so it is the last message heard.
    expect(heard.at(-1)).toMatchObject({ type: 'error', code: 'unauthenticated' });
  });

  it('closes the socket once the account is disabled, at the next watch or the next check', async () => {
    tokens.set('first', { uid: 'u1', exp: inSeconds(600) });
    const watching = socketWith('first');
    await vi.waitFor(() => expect(watching.heard).toMatchObject([{ type: 'snapshot' }]));
    tokens.set('second', { uid: 'u1', exp: inSeconds(600) });
    // A second token lets each socket lose its account separately: one finds out through a new
    // watch, the other, sending nothing, only through the periodic recheck.
    const idle = socketWith('second');
    await vi.waitFor(() => expect(idle.heard).toMatchObject([{ type: 'snapshot' }]));

    tokens.delete('first');
    watching.socket.send(JSON.stringify({ type: 'watch', id: 'w2', document: 'user/u1/plan/q' }));
    tokens.delete('second');
    await vi.waitFor(() => expect([watching.closed(), idle.closed()]).toEqual([4001, 4001]));
    // The one snapshot is the answer to w1; w2 was never served, as the token is verified again
    // before a watch starts.
    expect(watching.heard.filter((m) => m.type === 'snapshot')).toHaveLength(1);
  });

  it('lets the app’s client come back with a fresh token once, and fails its listeners when that is refused too', async () => {
    let issued = 0;
    let refreshable = true;
    // The first call issues t1, good for half a second; a forced call issues t2, good for ten
    // minutes; unforced calls repeat the latest. Once refreshable is false, a forced call gets a
    // token the map does not hold.
    const getIdToken = async (force?: boolean) => {
      if (force && !refreshable) return 'refused';
      if (force || issued === 0) {
        issued += 1;
        tokens.set(`t${issued}`, { uid: 'u1', exp: inSeconds(issued === 1 ? 0.5 : 600) });
      }
      return `t${issued}`;
    };
    const client = new LocalDocuments({
      baseUrl: `http://127.0.0.1:${server.port}`,
      getIdToken,
      webSocketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    const seen: unknown[] = [];
    const errors: Error[] = [];
    const stop = client.watchDocument(
      'user/u1/plan/p',
      (s) => seen.push(s.data),
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The first token runs out; the client asks for a new one and listens on.
    await vi.waitFor(() => expect(issued).toBe(2));
    // Written straight to the store, so the client can learn of it only through a watch that works
    // after the token change.
    await store.set('user/u1/plan/p', { week: 2 });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ week: 2 }));
    expect(errors).toEqual([]);

    refreshable = false;
    // The next recheck closes the socket; the client's forced refresh then yields the refused
    // token, and only now does the listener fail.
    tokens.delete('t2');
    await vi.waitFor(() => expect(errors).toMatchObject([{ code: 'unauthenticated' }]));
    stop();
  });
});
