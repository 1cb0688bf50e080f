// Live snapshots over WebSocket. A client sends {"type":"auth","token"} (or ?token= on the URL),
// then {"type":"watch","id","document"} or {"type":"watch","id","query"} and {"type":"unwatch","id"};
// the server answers {"type":"snapshot","id","doc"|"docs"} whenever the result changes and
// {"type":"error","id"?,"code","message"} when a watch (or, without id, the connection) fails. A connection
// whose token expires, or whose account is disabled or deleted, gets an "unauthenticated" error and is closed
// with code 4001; the client may then come back with a fresh token.
import type { IncomingMessage } from 'node:http';
import type { RawData, WebSocket, WebSocketServer } from 'ws';
import { DocumentsError } from '../../src/ports/documents';
import { documentPath } from '../../src/lib/documents/paths';
import { prepareQuery } from '../../src/lib/documents/query_engine';
import { isPlainObject } from '../../src/lib/documents/values';
import { decodeQuery } from '../../src/lib/documents/wire';
import type { CallerAuth } from '../shared/callable';
import type { DocumentStore } from './document_store';
import { failureOf, type DocumentsAccess } from './documents_access';
import { LiveQueries, type Target } from './live_queries';

export interface ListenOptions {
  /** How often a connection's token is verified again, so a disabled account loses its sockets. */
  readonly recheckMillis?: number;
  readonly now?: () => number;
}

interface Subscription {
  readonly id: string;
  readonly target: Target;
  active: boolean;
  last?: string;
  stop?: () => void;
  /** Group queries check access before each delivery; the checks run in order. */
  queue: Promise<void>;
}

const MAX_WATCHES_PER_CONNECTION = 1000;
const AUTH_FAILED = 4001;
// setTimeout's longest delay; a later expiry is checked by the periodic recheck.
const MAX_TIMER_MILLIS = 2 ** 31 - 1;

class ListenSession {
  private auth: CallerAuth | null = null;
  private token: string | null = null;
  private inbox: Promise<void> = Promise.resolve();
  private readonly subscriptions = new Map<string, Subscription>();
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly recheckTimer: ReturnType<typeof setInterval>;
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly live: LiveQueries,
    private readonly access: DocumentsAccess,
    private readonly options: Required<ListenOptions>,
    token: string | null,
  ) {
    // Messages are handled one after another so a watch never runs before the auth sent ahead of it.
    if (token !== null) this.enqueue(() => this.authenticate(token));
    socket.on('message', (data) => this.enqueue(() => this.receive(data)));
    this.recheckTimer = setInterval(
      () => this.enqueue(async () => void (await this.reverify())),
      options.recheckMillis,
    );
    this.recheckTimer.unref();
  }

  private get uid(): string | null {
    return this.auth?.uid ?? null;
  }

  stop(): void {
    this.closed = true;
    clearInterval(this.recheckTimer);
    if (this.expiryTimer !== undefined) clearTimeout(this.expiryTimer);
    for (const sub of this.subscriptions.values()) this.end(sub);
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
      if (sub) this.end(sub);
      this.subscriptions.delete(id);
      return;
    }
    if (message.type !== 'watch') throw new DocumentsError('invalid-argument', 'Unknown message type');
    // The account may have been disabled since the token was first heard.
    if (!(await this.reverify())) return;
    try {
      if (this.subscriptions.has(id)) throw new DocumentsError('invalid-argument', `Watch ${id} exists already`);
      if (this.subscriptions.size >= MAX_WATCHES_PER_CONNECTION) {
        throw new DocumentsError('resource-exhausted', 'Too many watches on one connection');
      }
      const target = await this.authorized(this.targetOf(message));
      this.start({ id, target, active: true, queue: Promise.resolve() });
    } catch (error) {
      this.fail(id, error);
    }
  }

  private start(sub: Subscription): void {
    this.subscriptions.set(sub.id, sub);
    const key = sub.target.kind === 'document' ? 'doc' : 'docs';
    const prefix = `{"type":"snapshot","id":${JSON.stringify(sub.id)},"${key}":`;
    const group = sub.target.kind === 'query' && sub.target.query.group;
    const send = (payload: string): void => {
      if (!sub.active || payload === sub.last) return;
      sub.last = payload;
      this.sendText(`${prefix}${payload}}`);
    };
    sub.stop = this.live.watch(sub.target, {
      deliver: (payload) => {
        if (!group) return send(payload);
        // A collection group can gain collections the caller may not read.
        sub.queue = sub.queue
          .then(() => (sub.target.kind === 'query' ? this.access.checkQuery(this.uid, sub.target.query) : undefined))
          .then(() => send(payload))
          .catch((error: unknown) => this.drop(sub, error));
      },
      fail: (error) => this.drop(sub, error),
    });
  }

  private end(sub: Subscription): void {
    sub.active = false;
    sub.stop?.();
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
      this.auth = await this.access.caller(token);
      this.token = token;
    } catch (error) {
      this.shut(error);
      return;
    }
    this.watchExpiry();
    // A different caller may not keep what the previous one was allowed to watch.
    for (const sub of [...this.subscriptions.values()]) {
      try {
        await this.authorized(sub.target);
      } catch (error) {
        this.drop(sub, error);
      }
    }
  }

  /** Asks again whether the connection's token holds; closes the connection when it does not. */
  private async reverify(): Promise<boolean> {
    if (this.closed) return false;
    if (this.token === null) return true;
    try {
      const auth = await this.access.caller(this.token);
      if (auth?.uid !== this.auth?.uid) throw new DocumentsError('unauthenticated', 'The ID token is not valid');
      return true;
    } catch (error) {
      this.shut(error);
      return false;
    }
  }

  private watchExpiry(): void {
    if (this.expiryTimer !== undefined) clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
    const exp = this.auth?.token['exp'];
    if (typeof exp !== 'number') return;
    const delay = Math.min(Math.max(0, exp * 1000 - this.options.now()), MAX_TIMER_MILLIS);
    this.expiryTimer = setTimeout(() => {
      this.shut(new DocumentsError('unauthenticated', 'The ID token has expired'));
    }, delay);
    this.expiryTimer.unref();
  }

  /** Without a valid caller no watch can go on; the client fails its listeners or comes back with a new token. */
  private shut(error: unknown): void {
    if (this.closed) return;
    this.fail(undefined, error);
    this.stop();
    this.socket.close(AUTH_FAILED, 'authentication failed');
  }

  private drop(sub: Subscription, error: unknown): void {
    if (!sub.active) return;
    this.end(sub);
    this.subscriptions.delete(sub.id);
    this.fail(sub.id, error);
  }
}

function tokenOf(req: IncomingMessage): string | null {
  return new URL(req.url ?? '/', 'http://localhost').searchParams.get('token');
}

/** Serves listen sessions on the socket server; answers a function that stops them. */
export function attachListenSessions(
  sockets: WebSocketServer,
  store: DocumentStore,
  access: DocumentsAccess,
  options: ListenOptions = {},
): () => void {
  const settings: Required<ListenOptions> = { recheckMillis: 15_000, now: Date.now, ...options };
  const live = new LiveQueries(store);
  const sessions = new Set<ListenSession>();
  sockets.on('connection', (socket, req) => {
    const session = new ListenSession(socket, live, access, settings, tokenOf(req));
    sessions.add(session);
    socket.on('close', () => {
      session.stop();
      sessions.delete(session);
    });
    socket.on('error', () => socket.terminate());
  });
  return () => {
    for (const session of sessions) session.stop();
    sessions.clear();
    live.close();
  };
}
