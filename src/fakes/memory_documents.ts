/*
 * Holds documents in a map by path and tells watchers when their result changes. All writes,
 * single, batched or transactional, go through `commit`, which plans them, applies them in one
 * synchronous step and queues a refresh for the watchers they may concern. Each commit takes the
 * next number of one counter and stamps it on the entries it writes; transactions compare these
 * stamps to notice a document that changed under them. Listeners are called from microtasks, so
 * never during the write or the subscribe call itself.
 */
import {
  DocumentsError,
  Timestamp,
  type DocumentData,
  type Documents,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WriteOperation,
} from '../ports/documents';
import { collectionPath, documentPath, newDocumentId } from '../lib/documents/paths';
import { inQueryScope, prepareQuery, runQuery, type PreparedQuery } from '../lib/documents/query_engine';
import { sameDocument, sameQueryResult, snapshotOf, type StoredDocument } from '../lib/documents/snapshots';
import { cloneValue } from '../lib/documents/values';
import { planWrites } from '../lib/documents/writes';

export interface MemoryDocumentsOptions {
  /** The clock behind FieldValue.serverTimestamp(). */
  readonly now?: () => Date;
}

interface Entry {
  readonly data: DocumentData;
  readonly version: number;
}

type Target =
  { readonly kind: 'document'; readonly path: string } | { readonly kind: 'query'; readonly query: PreparedQuery };

interface Watcher {
  readonly target: Target;
  readonly onNext: (snapshot: unknown) => void;
  active: boolean;
  /**
   * The last snapshot delivered, undefined until the first one.
   */
  last?: DocumentSnapshot | QuerySnapshot;
}

const MAX_TRANSACTION_ATTEMPTS = 5;

/** The document database in memory, for tests: same rules and query semantics as the real one. */
export class MemoryDocuments implements Documents {
  private readonly entries = new Map<string, Entry>();
  private readonly watchers = new Set<Watcher>();
  private version = 0;
  private readonly now: () => Date;

  constructor(options: MemoryDocumentsOptions = {}) {
    this.now = options.now ?? (() => new Date());
  }

  async get(path: string): Promise<DocumentSnapshot> {
    // The path check runs inside an async method, so a bad path rejects the promise instead of
    // throwing at the caller.
    return snapshotOf(documentPath(path), this.entries.get(path)?.data);
  }

  async query(spec: QuerySpec): Promise<QuerySnapshot> {
    return this.run(prepareQuery(spec));
  }

  watchDocument(path: string, onNext: (s: DocumentSnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    return this.watch(() => ({ kind: 'document', path: documentPath(path) }), onNext, onError);
  }

  watchQuery(spec: QuerySpec, onNext: (s: QuerySnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    return this.watch(() => ({ kind: 'query', query: prepareQuery(spec) }), onNext, onError);
  }

  async set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    this.commit([{ type: 'set', path, data, options }]);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    this.commit([{ type: 'update', path, data }]);
  }

  async add(path: string, data: DocumentData): Promise<string> {
    const id = newDocumentId();
    this.commit([{ type: 'set', path: `${collectionPath(path)}/${id}`, data }]);
    return id;
  }

  async delete(path: string): Promise<void> {
    this.commit([{ type: 'delete', path }]);
  }

  async batch(operations: readonly WriteOperation[]): Promise<void> {
    this.commit(operations);
  }

  /**
   * `fn` may run up to five times, so its effects outside `tx` can repeat. Writes are only
   * collected while it runs and reach the entries after it has finished.
   */
  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= MAX_TRANSACTION_ATTEMPTS; attempt++) {
      const reads = new Map<string, number>();
      const writes: WriteOperation[] = [];
      const tx: Transaction = {
        get: async (path) => {
          if (writes.length > 0)
            throw new DocumentsError('invalid-argument', 'A transaction must read before it writes');
          const entry = this.entries.get(documentPath(path));
          // Version 0 stands for a missing document; real versions start at 1.
          const version = entry?.version ?? 0;
          // Reading a path twice must give the same version, or `fn` would work on a mix of two
          // states.
          if ((reads.get(path) ?? version) !== version)
            throw new DocumentsError('aborted', `${path} changed between reads`);
          reads.set(path, version);
          return snapshotOf(path, entry?.data);
        },
        set: (path, data, options) => (writes.push({ type: 'set', path, data, options }), tx),
        update: (path, data) => (writes.push({ type: 'update', path, data }), tx),
        delete: (path) => (writes.push({ type: 'delete', path }), tx),
      };
      let result: T;
      try {
        result = await fn(tx);
      } catch (error) {
        // A conflict found during a read starts a new attempt with empty reads and writes. Other
        // errors end the transaction with nothing written.
        if (error instanceof DocumentsError && error.code === 'aborted') continue;
        throw error;
      }
      // Say a document was read at version 3 and another commit made it 4 while `fn` was waiting:
      // the collected writes are dropped and `fn` runs again. There is no await between this check
      // and the commit, so nothing can slip in between.
      const unchanged = [...reads].every(([path, version]) => (this.entries.get(path)?.version ?? 0) === version);
      if (unchanged) {
        this.commit(writes);
        return result;
      }
    }
    throw new DocumentsError('aborted', `Transaction failed after ${MAX_TRANSACTION_ATTEMPTS} attempts`);
  }

  private candidates(): StoredDocument[] {
    return [...this.entries].map(([path, entry]) => ({ path, data: entry.data }));
  }

  private run(query: PreparedQuery): QuerySnapshot {
    return { docs: runQuery(query, this.candidates()).map((doc) => snapshotOf(doc.path, doc.data)) };
  }

  private commit(ops: readonly WriteOperation[]): void {
    // Planning comes before the first change to the entries, so an operation that makes it throw
    // leaves the database as it was. The clock is read once, giving all operations of the commit
    // the same time.
    const changes = planWrites(ops, (path) => this.entries.get(path)?.data, Timestamp.fromDate(this.now()));
    // The counter is never reset, so a document deleted and created again gets a higher version
    // than it had before.
    const version = ++this.version;
    for (const [path, data] of changes) {
      if (data === undefined) this.entries.delete(path);
      else this.entries.set(path, { data, version });
    }
    // A deleted document keeps no entry: a transaction that read it sees version 0 and notices.
    for (const watcher of this.watchers) {
      const { target } = watcher;
      // A query is matched by scope and not by its filters, since a document that has just stopped
      // matching must also trigger a refresh.
      const touched = [...changes.keys()].some((path) =>
        target.kind === 'document' ? target.path === path : inQueryScope(target.query, path),
      );
      // The refresh reads the entries as they are when it runs. After two writes in the same turn
      // the first refresh delivers the final state and the second finds nothing new.
      if (touched) queueMicrotask(() => this.refresh(watcher));
    }
  }

  /**
   * The target comes as a function so that an invalid path or query throws inside the try below
   * and reaches `onError`, not the caller.
   */
  private watch<S>(target: () => Target, onNext: (s: S) => void, onError?: (e: Error) => void): Unsubscribe {
    let watcher: Watcher;
    try {
      watcher = { target: target(), onNext: onNext as (s: unknown) => void, active: true };
    } catch (error) {
      // Unsubscribing before the microtask runs suppresses the error as well.
      let active = true;
      queueMicrotask(() => active && onError?.(error as Error));
      return () => {
        active = false;
      };
    }
    this.watchers.add(watcher);
    // Delivers the first snapshot, even for a missing document or an empty result.
    queueMicrotask(() => this.refresh(watcher));
    return () => {
      watcher.active = false;
      this.watchers.delete(watcher);
    };
  }

  private refresh(watcher: Watcher): void {
    // A refresh may still be queued when the listener unsubscribes; this keeps it silent.
    if (!watcher.active) return;
    const { target, last } = watcher;
    if (target.kind === 'document') {
      const snapshot = snapshotOf(target.path, this.entries.get(target.path)?.data);
      if (last && sameDocument(last as DocumentSnapshot, snapshot)) return;
      watcher.last = snapshot;
    } else {
      const snapshot = this.run(target.query);
      if (last && sameQueryResult(last as QuerySnapshot, snapshot)) return;
      watcher.last = snapshot;
    }
    // The listener gets its own copy: what it does with it cannot disturb change detection.
    watcher.onNext(cloneValue(watcher.last));
  }
}
