// Live snapshots over WebSocket. A client sends {"type":"auth","token"} (or ?token= on the URL),
// then {"type":"watch","id","document"} or {"type":"watch","id","query"} and {"type":"unwatch","id"};
// the server answers {"type":"snapshot","id","doc"|"docs"} whenever the result changes and
// {"type":"error","id"?,"code","message"} when a watch (or, without id, the connection) fails.
import type { IncomingMessage } from 'node:http';
import type { RawData, WebSocket, WebSocketServer } from 'ws';
import { DocumentsError, type QuerySpec } from '../../src/ports/documents';
import { documentPath } from '../../src/lib/documents/paths';
import { inQueryScope, prepareQuery, type PreparedQuery } from '../../src/lib/documents/query_engine';
import { isPlainObject } from '../../src/lib/documents/values';
import { decodeQuery, encodeSnapshot } from '../../src/lib/documents/wire';
import type { DocumentChange, DocumentStore } from './document_store';
import { failureOf, type DocumentsAccess } from './documents_access';

type Target =
  | { readonly kind: 'document'; readonly path: string }
  | { readonly kind: 'query'; readonly spec: QuerySpec; readonly query: PreparedQuery };

interface Subscription {
  readonly id: string;
  readonly target: Target;
  active: boolean;
  last?: string;
  queue: Promise<void>;
}

const MAX_WATCHES_PER_CONNECTION = 1000;

class ListenSession {
  private uid: string | null = null;
  private inbox: Promise<void> = Promise.resolve();
  private readonly subscriptions = new Map<string, Subscription>();

  constructor(
    private readonly socket: WebSocket,
    private readonly store: DocumentStore,
    private readonly access: DocumentsAccess,
    token: string | null,
  ) {
    // Messages are handled one after another so a watch never runs before the auth sent ahead of it.
    if (token !== null) this.enqueue(() => this.authenticate(token));
    socket.on('message', (data) => this.enqueue(() => this.receive(data)));
  }

  changed(changes: readonly DocumentChange[]): void {
    for (const sub of this.subscriptions.values()) {
      const { target } = sub;
      const touched = changes.some((c) =>
        target.kind === 'document' ? c.path === target.path : inQueryScope(target.query, c.path),
      );
      if (touched) this.refresh(sub);
    }
  }

  stop(): void {
    for (const sub of this.subscriptions.values()) sub.active = false;
    this.subscriptions.clear();
  }

  private enqueue(step: () => Promise<void>): void {
    this.inbox = this.inbox.then(step).catch((error: unknown) => this.fail(undefined, error));
  }

  private send(message: unknown): void {
    this.sendText(JSON.stringify(message));
  }

  private sendText(text: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }

  private fail(id: string | undefined, error: unknown): void {
    const { code, message } = failureOf(error);
    this.send({ type: 'error', ...(id === undefined ? {} : { id }), code, message });
  }

  private async receive(data: RawData): Promise<void> {
    let message: unknown;
    try {
      message = JSON.parse(String(data));
    } catch {
      throw new DocumentsError('invalid-argument', 'Messages must be JSON');
    }
    if (!isPlainObject(message)) throw new DocumentsError('invalid-argument', 'Messages must be JSON objects');
    if (message.type === 'auth') {
      if (message.token !== null && typeof message.token !== 'string') {
        throw new DocumentsError('invalid-argument', 'token must be a string or null');
      }
      return this.authenticate(message.token);
    }
    const { id } = message;
    if (typeof id !== 'string' || id === '') throw new DocumentsError('invalid-argument', 'A watch needs an id');
    if (message.type === 'unwatch') {
      const sub = this.subscriptions.get(id);
      if (sub) sub.active = false;
      this.subscriptions.delete(id);
      return;
    }
    if (message.type !== 'watch') throw new DocumentsError('invalid-argument', 'Unknown message type');
    try {
      if (this.subscriptions.has(id)) throw new DocumentsError('invalid-argument', `Watch ${id} exists already`);
      if (this.subscriptions.size >= MAX_WATCHES_PER_CONNECTION) {
        throw new DocumentsError('resource-exhausted', 'Too many watches on one connection');
      }
      const target = await this.authorized(this.targetOf(message));
      const sub: Subscription = { id, target, active: true, queue: Promise.resolve() };
      this.subscriptions.set(id, sub);
      this.refresh(sub);
    } catch (error) {
      this.fail(id, error);
    }
  }

  private targetOf(message: Record<string, unknown>): Target {
    if (message.document !== undefined) return { kind: 'document', path: documentPath(message.document) };
    const spec = decodeQuery(message.query);
    return { kind: 'query', spec, query: prepareQuery(spec) };
  }

  private async authorized(target: Target): Promise<Target> {
    if (target.kind === 'document') this.access.checkDocument('read', this.uid, target.path);
    else await this.access.checkQuery(this.uid, target.query);
    return target;
  }

  private async authenticate(token: string | null): Promise<void> {
    try {
      this.uid = await this.access.caller(token);
    } catch (error) {
      // Without a valid caller no watch can go on; the client fails its listeners.
      this.fail(undefined, error);
      this.stop();
      this.socket.close(4001, 'authentication failed');
      return;
    }
    // A different caller may not keep what the previous one was allowed to watch.
    for (const sub of [...this.subscriptions.values()]) {
      try {
        await this.authorized(sub.target);
      } catch (error) {
        this.drop(sub, error);
      }
    }
  }

  private drop(sub: Subscription, error: unknown): void {
    sub.active = false;
    this.subscriptions.delete(sub.id);
    this.fail(sub.id, error);
  }

  private refresh(sub: Subscription): void {
    sub.queue = sub.queue
      .then(async () => {
        if (!sub.active) return;
        const { target } = sub;
        let message: unknown;
        if (target.kind === 'document') {
          message = { type: 'snapshot', id: sub.id, doc: encodeSnapshot(await this.store.get(target.path)) };
        } else {
          // A collection group can gain collections the caller may not read.
          if (target.query.group) await this.access.checkQuery(this.uid, target.query);
          const { docs } = await this.store.query(target.spec);
          message = { type: 'snapshot', id: sub.id, docs: docs.map(encodeSnapshot) };
        }
        const text = JSON.stringify(message);
        if (!sub.active || text === sub.last) return;
        sub.last = text;
        this.sendText(text);
      })
      .catch((error: unknown) => this.drop(sub, error));
  }
}

function tokenOf(req: IncomingMessage): string | null {
  return new URL(req.url ?? '/', 'http://localhost').searchParams.get('token');
}

/** Serves listen sessions on the socket server; answers a function that stops feeding them changes. */
export function attachListenSessions(
  sockets: WebSocketServer,
  store: DocumentStore,
  access: DocumentsAccess,
): () => void {
  const sessions = new Set<ListenSession>();
  sockets.on('connection', (socket, req) => {
    const session = new ListenSession(socket, store, access, tokenOf(req));
    sessions.add(session);
    socket.on('close', () => {
      session.stop();
      sessions.delete(session);
    });
    socket.on('error', () => socket.terminate());
  });
  const stopChanges = store.onChange((changes) => {
    for (const session of sessions) session.changed(changes);
  });
  return () => {
    stopChanges();
    for (const session of sessions) session.stop();
    sessions.clear();
  };
}
