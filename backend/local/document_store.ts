// The local backend's document database: one SQLite table, documents kept as the shared
// JSON wire form, queries answered by the shared engine over one collection's documents.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import {
  DocumentsError,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type WriteOperation,
} from '../../src/ports/documents';
import { collectionPath, documentPath, lastSegment, newDocumentId, parentPath } from '../../src/lib/documents/paths';
import { prepareQuery, runQuery, type PreparedQuery } from '../../src/lib/documents/query_engine';
import { snapshotOf } from '../../src/lib/documents/snapshots';
import { decodeData, encodeValue } from '../../src/lib/documents/wire';
import { planWrites } from '../../src/lib/documents/writes';
import type { ServerDocuments, ServerTransaction } from '../shared/server_documents';
import type { CompositeIndex } from './document_indexes';
import { checkStoredDocument } from './document_limits';
import { requiredIndex, serves } from './required_index';
import { logger } from '../../src/core/logger';

export interface DocumentChange {
  readonly path: string;
  /** The new fields; undefined when the document was deleted. */
  readonly data: DocumentData | undefined;
}

/** The version a transaction saw when it read a document (0: the document did not exist). */
export interface ReadVersion {
  readonly path: string;
  readonly version: number;
}

export interface VersionedSnapshot {
  readonly snapshot: DocumentSnapshot;
  readonly version: number;
}

/** What the documents server needs: server access plus versioned reads, checked commits and change events. */
export interface DocumentStore extends ServerDocuments {
  getVersioned(path: string): Promise<VersionedSnapshot>;
  /** Applies the writes atomically; fails "aborted" when a read document changed since its read. */
  commit(operations: readonly WriteOperation[], reads?: readonly ReadVersion[]): Promise<void>;
  /** The collection paths holding documents of a collection group. */
  groupCollections(collectionId: string): Promise<string[]>;
  /** Called after every commit with the documents it changed. */
  onChange(listener: (changes: readonly DocumentChange[]) => void): () => void;
  close(): void;
}

export interface DocumentStoreOptions {
  /** The clock behind FieldValue.serverTimestamp(). */
  readonly now?: () => Date;
  /**
   * The composite indexes there are: a query needing another is refused, as the hosted database refuses it.
   * Without a list every query runs.
   */
  readonly indexes?: readonly CompositeIndex[];
}

interface Row {
  readonly path: string;
  readonly data: string;
  readonly version: number;
}

interface VersionedDocument {
  readonly path: string;
  readonly data: DocumentData;
  readonly version: number;
}

const MAX_TRANSACTION_ATTEMPTS = 5;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS documents (
    path TEXT PRIMARY KEY,
    parent TEXT NOT NULL,
    collection_id TEXT NOT NULL,
    data TEXT NOT NULL,
    version INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent);
  CREATE INDEX IF NOT EXISTS documents_by_group ON documents (collection_id);
`;

/** Opens (creating when needed) the store in `file`; ":memory:" keeps it in memory. */
export function openDocumentStore(file: string, options: DocumentStoreOptions = {}): DocumentStore {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  const statements = {
    one: db.prepare<[string], Row>('SELECT path, data, version FROM documents WHERE path = ?'),
    collection: db.prepare<[string], Row>('SELECT path, data, version FROM documents WHERE parent = ?'),
    group: db.prepare<[string], Row>('SELECT path, data, version FROM documents WHERE collection_id = ?'),
    groupParents: db.prepare<[string], { parent: string }>(
      'SELECT DISTINCT parent FROM documents WHERE collection_id = ? ORDER BY parent',
    ),
    upsert: db.prepare(
      `INSERT INTO documents (path, parent, collection_id, data, version) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version`,
    ),
    remove: db.prepare('DELETE FROM documents WHERE path = ?'),
  };
  // Versions only ever grow, so a document deleted and written again never repeats one a reader saw.
  let version = (db.prepare('SELECT MAX(version) AS v FROM documents').get() as { v: number | null }).v ?? 0;
  const listeners = new Set<(changes: readonly DocumentChange[]) => void>();
  const now = options.now ?? (() => new Date());

  const decodeRow = (row: Row): VersionedDocument => ({
    path: row.path,
    data: decodeData(JSON.parse(row.data)),
    version: row.version,
  });
  const readOne = (path: string): VersionedDocument | undefined => {
    const row = statements.one.get(documentPath(path));
    return row ? decodeRow(row) : undefined;
  };
  const readQuery = (query: PreparedQuery): VersionedDocument[] => {
    if (options.indexes) checkIndex(query, options.indexes);
    // A query naming its documents by id reads those alone: the engine still checks each against the whole query.
    const named = namedPaths(query);
    const rows = named
      ? named.flatMap((path) => statements.one.get(path) ?? [])
      : query.group
        ? statements.group.all(query.collection)
        : statements.collection.all(query.collection);
    return runQuery(query, rows.map(decodeRow));
  };
  const fingerprint = (docs: readonly VersionedDocument[]): string =>
    docs.map((d) => `${d.path}@${d.version}`).join('\n');

  const writeNow = db.transaction((ops: readonly WriteOperation[], unchanged: () => boolean) => {
    if (!unchanged()) throw new DocumentsError('aborted', 'A document read by the transaction has changed');
    const planned = planWrites(ops, (path) => readOne(path)?.data, Timestamp.fromDate(now()));
    for (const [path, data] of planned) if (data !== undefined) checkStoredDocument(path, data);
    version += 1;
    for (const [path, data] of planned) {
      if (data === undefined) {
        statements.remove.run(path);
      } else {
        const parent = parentPath(path);
        statements.upsert.run(path, parent, lastSegment(parent), JSON.stringify(encodeValue(data)), version);
      }
    }
    return planned;
  });

  const commit = (ops: readonly WriteOperation[], unchanged: () => boolean = () => true): void => {
    const planned = writeNow(ops, unchanged);
    const changes = [...planned].map(([path, data]) => ({ path, data }));
    for (const listener of listeners) {
      try {
        listener(changes);
      } catch (error) {
        logger.info(`documents: change listener failed: ${String(error)}`);
      }
    }
  };

  const runTransaction = async <T>(fn: (tx: ServerTransaction) => Promise<T>): Promise<T> => {
    for (let attempt = 1; attempt <= MAX_TRANSACTION_ATTEMPTS; attempt++) {
      const reads = new Map<string, number>();
      const queries: { query: PreparedQuery; seen: string }[] = [];
      const writes: WriteOperation[] = [];
      const beforeWrites = (): void => {
        if (writes.length > 0) throw new DocumentsError('invalid-argument', 'A transaction must read before it writes');
      };
      const tx: ServerTransaction = {
        get: async (path) => {
          beforeWrites();
          const doc = readOne(path);
          reads.set(path, doc?.version ?? 0);
          return snapshotOf(path, doc?.data);
        },
        query: async (spec) => {
          beforeWrites();
          const query = prepareQuery(spec);
          const docs = readQuery(query);
          queries.push({ query, seen: fingerprint(docs) });
          return { docs: docs.map((d) => snapshotOf(d.path, d.data)) };
        },
        set: (path, data, setOptions) => void writes.push({ type: 'set', path, data, options: setOptions }),
        update: (path, data) => void writes.push({ type: 'update', path, data }),
        delete: (path) => void writes.push({ type: 'delete', path }),
      };
      try {
        const result = await fn(tx);
        commit(
          writes,
          () =>
            [...reads].every(([path, seen]) => (readOne(path)?.version ?? 0) === seen) &&
            queries.every(({ query, seen }) => fingerprint(readQuery(query)) === seen),
        );
        return result;
      } catch (error) {
        if (!(error instanceof DocumentsError && error.code === 'aborted')) throw error;
      }
    }
    throw new DocumentsError('aborted', `Transaction failed after ${MAX_TRANSACTION_ATTEMPTS} attempts`);
  };

  return {
    get: async (path: string): Promise<DocumentSnapshot> => snapshotOf(path, readOne(path)?.data),
    getVersioned: async (path: string): Promise<VersionedSnapshot> => {
      const doc = readOne(path);
      return { snapshot: snapshotOf(path, doc?.data), version: doc?.version ?? 0 };
    },
    query: async (spec: QuerySpec): Promise<QuerySnapshot> => ({
      docs: readQuery(prepareQuery(spec)).map((d) => snapshotOf(d.path, d.data)),
    }),
    groupCollections: async (collectionId: string): Promise<string[]> =>
      statements.groupParents.all(collectionId).map((r) => r.parent),
    set: async (path, data, setOptions) => commit([{ type: 'set', path, data, options: setOptions }]),
    update: async (path, data) => commit([{ type: 'update', path, data }]),
    add: async (path, data) => {
      const id = newDocumentId();
      commit([{ type: 'set', path: `${collectionPath(path)}/${id}`, data }]);
      return id;
    },
    delete: async (path) => commit([{ type: 'delete', path }]),
    batch: async (operations) => commit(operations),
    commit: async (operations, reads = []) =>
      commit(operations, () => reads.every((r) => (readOne(r.path)?.version ?? 0) === r.version)),
    runTransaction,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => db.close(),
  };
}

/**
 * The full paths of the only documents a query can answer, when a filter on the document id names them ("==" or
 * "in"); each once, however often the list names it.
 */
function namedPaths(query: PreparedQuery): readonly string[] | undefined {
  const filter = query.filters.find((f) => f.field.key && (f.op === '==' || f.op === 'in'));
  if (filter === undefined) return undefined;
  return [...new Set(filter.op === 'in' ? (filter.value as readonly string[]) : [filter.value as string])];
}

function checkIndex(query: PreparedQuery, indexes: readonly CompositeIndex[]): void {
  const needed = requiredIndex(query);
  if (!needed || indexes.some((index) => serves(index, needed))) return;
  const { equalityFields: _, ...entry } = needed;
  throw new DocumentsError(
    'failed-precondition',
    `The query requires an index. Add it to COMPOSITE_INDEXES in backend/local/document_indexes.ts: ${JSON.stringify(entry)}`,
  );
}
