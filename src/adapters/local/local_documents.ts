import {
  DocumentsError,
  type DocumentData,
  type Documents,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WriteOperation,
} from '../../ports/documents';
import { collectionPath, documentPath, newDocumentId } from '../../lib/documents/paths';
import { prepareQuery } from '../../lib/documents/query_engine';
import { decodeSnapshot, encodeQuery, encodeWrites } from '../../lib/documents/wire';
import {
  LocalDocumentsSocket,
  type SocketLike,
  type WatchTarget,
  type WebSocketFactory,
} from './local_documents_socket';

/** Documents of a snapshot decoded in one task; a larger snapshot is decoded in slices of this many. */
const DECODE_SLICE = 250;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A large snapshot's documents, decoded a slice per task so that the screen is not held for all of them at once
 * (a year of workouts is thousands); none when `current` says a newer snapshot took its place meanwhile.
 */
async function decodeInSlices(
  payload: readonly unknown[],
  current: () => boolean,
): Promise<DocumentSnapshot[] | undefined> {
  const docs: DocumentSnapshot[] = [];
  for (let from = 0; from < payload.length; from += DECODE_SLICE) {
    if (from > 0) await nextTask();
    if (!current()) return undefined;
    for (const doc of payload.slice(from, from + DECODE_SLICE)) docs.push(decodeSnapshot(doc));
  }
  return docs;
}

export interface LocalDocumentsOptions {
  /** The documents server ("http://127.0.0.1:8080"). */
  readonly baseUrl: string;
  /** The caller's ID token; with `forceRefresh` a new one, asked for after the server refused the last. */
  readonly getIdToken: (forceRefresh?: boolean) => Promise<string | null>;
  /** Opens the live-snapshot socket; defaults to the platform's WebSocket. */
  readonly webSocketFactory?: WebSocketFactory;
}

const MAX_TRANSACTION_ATTEMPTS = 5;
/** The wait before a transaction's second attempt; it doubles for each further one, up to the cap. */
const RETRY_BASE_MILLIS = 40;
const RETRY_CAP_MILLIS = 1000;

/**
 * A random wait before attempt `attempt` (2 onwards), as the hosted SDK backs off: transactions that collided
 * and tried again at once would collide again, a spread of waits lets them commit one after the other.
 */
function retryWait(attempt: number): Promise<void> {
  const ceiling = Math.min(RETRY_CAP_MILLIS, RETRY_BASE_MILLIS * 2 ** (attempt - 2));
  return new Promise((resolve) => setTimeout(resolve, ceiling * (0.5 + Math.random())));
}

function asError(error: unknown): DocumentsError {
  return error instanceof DocumentsError ? error : new DocumentsError('unknown', String(error));
}

/** The document database of the local backend, over its HTTP and WebSocket API. */
export class LocalDocuments implements Documents {
  private readonly baseUrl: string;
  private readonly socket: LocalDocumentsSocket;

  constructor(private readonly options: LocalDocumentsOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    const factory = options.webSocketFactory ?? ((url: string) => new WebSocket(url) as unknown as SocketLike);
    this.socket = new LocalDocumentsSocket(
      `${this.baseUrl.replace(/^http/, 'ws')}/v1/listen`,
      options.getIdToken,
      factory,
    );
  }

  async get(path: string): Promise<DocumentSnapshot> {
    return (await this.read(path)).snapshot;
  }

  async query(spec: QuerySpec): Promise<QuerySnapshot> {
    prepareQuery(spec);
    const answer = await this.call('query', { query: encodeQuery(spec) });
    if (!Array.isArray(answer.docs)) throw new DocumentsError('internal', 'Malformed query answer');
    return { docs: answer.docs.map(decodeSnapshot) };
  }

  watchDocument(path: string, onNext: (s: DocumentSnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    return this.watch(() => ({ document: documentPath(path) }), 'doc', decodeSnapshot, onNext, onError);
  }

  watchQuery(spec: QuerySpec, onNext: (s: QuerySnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    const target = (): WatchTarget => {
      prepareQuery(spec);
      return { query: encodeQuery(spec) };
    };
    const decode = (payload: unknown, current: () => boolean): QuerySnapshot | Promise<QuerySnapshot | undefined> => {
      if (!Array.isArray(payload)) throw new DocumentsError('internal', 'Malformed query snapshot');
      if (payload.length <= DECODE_SLICE) return { docs: payload.map(decodeSnapshot) };
      return decodeInSlices(payload, current).then((docs) => (docs === undefined ? undefined : { docs }));
    };
    return this.watch(target, 'docs', decode, onNext, onError);
  }

  async set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    await this.commit([{ type: 'set', path, data, options }]);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    await this.commit([{ type: 'update', path, data }]);
  }

  async add(path: string, data: DocumentData): Promise<string> {
    // Ids are made here, as the hosted SDK does, so a retried request cannot add twice.
    const id = newDocumentId();
    await this.commit([{ type: 'set', path: `${collectionPath(path)}/${id}`, data }]);
    return id;
  }

  async delete(path: string): Promise<void> {
    await this.commit([{ type: 'delete', path }]);
  }

  async batch(operations: readonly WriteOperation[]): Promise<void> {
    await this.commit(operations);
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= MAX_TRANSACTION_ATTEMPTS; attempt++) {
      if (attempt > 1) await retryWait(attempt);
      const reads = new Map<string, number>();
      const writes: WriteOperation[] = [];
      const tx: Transaction = {
        get: async (path) => {
          if (writes.length > 0)
            throw new DocumentsError('invalid-argument', 'A transaction must read before it writes');
          const { snapshot, version } = await this.read(path);
          if ((reads.get(path) ?? version) !== version)
            throw new DocumentsError('aborted', `${path} changed between reads`);
          reads.set(path, version);
          return snapshot;
        },
        set: (path, data, options) => (writes.push({ type: 'set', path, data, options }), tx),
        update: (path, data) => (writes.push({ type: 'update', path, data }), tx),
        delete: (path) => (writes.push({ type: 'delete', path }), tx),
      };
      try {
        const result = await fn(tx);
        await this.commit(
          writes,
          [...reads].map(([path, version]) => ({ path, version })),
        );
        return result;
      } catch (error) {
        // The server refuses the commit when a document read here changed meanwhile: run again.
        if (!(error instanceof DocumentsError && error.code === 'aborted')) throw error;
      }
    }
    throw new DocumentsError('aborted', `Transaction failed after ${MAX_TRANSACTION_ATTEMPTS} attempts`);
  }

  private async read(path: string): Promise<{ snapshot: DocumentSnapshot; version: number }> {
    const answer = await this.call('get', { path: documentPath(path) });
    if (typeof answer.version !== 'number') throw new DocumentsError('internal', 'Malformed document answer');
    return { snapshot: decodeSnapshot(answer.doc), version: answer.version };
  }

  private async commit(
    writes: readonly WriteOperation[],
    reads?: readonly { path: string; version: number }[],
  ): Promise<void> {
    await this.call('commit', { writes: encodeWrites(writes), reads });
  }

  /** A refused token (the backend restarted, the token ran out) is refreshed once and the request sent again. */
  private async call(endpoint: string, body: unknown): Promise<Record<string, unknown>> {
    try {
      return await this.callWith(endpoint, body, false);
    } catch (error) {
      if (!(error instanceof DocumentsError && error.code === 'unauthenticated')) throw error;
      return this.callWith(endpoint, body, true);
    }
  }

  private async callWith(endpoint: string, body: unknown, forceRefresh: boolean): Promise<Record<string, unknown>> {
    let token: string | null;
    try {
      token = await this.options.getIdToken(forceRefresh);
    } catch (error) {
      throw new DocumentsError('unauthenticated', `No ID token: ${String(error)}`);
    }
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/v1/${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new DocumentsError('unavailable', `The documents server cannot be reached: ${String(error)}`);
    }
    const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (!response.ok) {
      const failure = (answer.error ?? {}) as { code?: unknown; message?: unknown };
      throw new DocumentsError(
        typeof failure.code === 'string' ? failure.code : 'internal',
        typeof failure.message === 'string' ? failure.message : `HTTP ${response.status}`,
      );
    }
    return answer;
  }

  private watch<S>(
    target: () => WatchTarget,
    key: 'doc' | 'docs',
    decode: (payload: unknown, current: () => boolean) => S | Promise<S | undefined>,
    onNext: (snapshot: S) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    let watchTarget: WatchTarget;
    try {
      watchTarget = target();
    } catch (error) {
      let active = true;
      queueMicrotask(() => active && onError?.(asError(error)));
      return () => {
        active = false;
      };
    }
    let last: string | undefined;
    let active = true;
    // Snapshots are numbered: one decoded over several tasks is dropped when a newer one came meanwhile.
    let latest = 0;
    const stop = this.socket.watch(
      watchTarget,
      (message, text) => {
        // After a reconnect the server sends the current state again, in the same words (a watch keeps its id);
        // only changes are news. The text as it came is compared, not the payload written out again.
        if (text === last) return;
        last = text;
        const mine = ++latest;
        const current = () => active && mine === latest;
        let decoded: S | Promise<S | undefined>;
        try {
          decoded = decode(message[key], current);
        } catch (error) {
          onError?.(asError(error));
          return;
        }
        if (!(decoded instanceof Promise)) return onNext(decoded);
        decoded.then(
          (snapshot) => {
            if (snapshot !== undefined && current()) onNext(snapshot);
          },
          (error: unknown) => {
            if (current()) onError?.(asError(error));
          },
        );
      },
      (error) => onError?.(error),
    );
    return () => {
      active = false;
      stop();
    };
  }
}
