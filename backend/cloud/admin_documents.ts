// Server-side document access over the admin SDK's Firestore, in the shape handlers use on every host.
import {
  FieldPath,
  type DocumentSnapshot as AdminSnapshot,
  type Firestore,
  type Query,
  type QuerySnapshot as AdminQuerySnapshot,
  type Transaction,
} from 'firebase-admin/firestore';
import {
  DocumentsError,
  type Cursor,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type SetOptions,
  type WriteOperation,
} from '../../src/ports/documents';
import type { ServerDocuments, ServerTransaction } from '../shared/server_documents';
import { fromAdminData, toAdminData, toAdminValue } from './admin_values';

// gRPC status numbers of the Firestore API, by the codes our ports use.
const STATUS_CODES: Readonly<Record<number, string>> = {
  1: 'cancelled',
  2: 'unknown',
  3: 'invalid-argument',
  4: 'deadline-exceeded',
  5: 'not-found',
  6: 'already-exists',
  7: 'permission-denied',
  8: 'resource-exhausted',
  9: 'failed-precondition',
  10: 'aborted',
  11: 'out-of-range',
  12: 'unimplemented',
  13: 'internal',
  14: 'unavailable',
  15: 'data-loss',
  16: 'unauthenticated',
};

/**
 * Each public method hands its SDK work to translated as a closure, so failures surface in one
 * form. Writes go in through toAdminData and reads come out through snapshotOf, which keeps the
 * SDK's value types from callers.
 */
export class AdminDocuments implements ServerDocuments {
  constructor(private readonly db: Firestore) {}

  get(path: string): Promise<DocumentSnapshot> {
    return translated(async () => snapshotOf(await this.db.doc(path).get()));
  }

  query(spec: QuerySpec): Promise<QuerySnapshot> {
    // The query is built inside the closure because building it may itself read a cursor document,
    // and that read's failure has to be translated too.
    return translated(async () => querySnapshotOf(await (await this.adminQuery(spec)).get()));
  }

  set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return translated(async () => {
      // Merging is on only for an explicit true; otherwise the stored document is replaced and
      // fields absent from data are lost.
      await this.db.doc(path).set(toAdminData(data), { merge: options?.merge === true });
    });
  }

  update(path: string, data: DocumentData): Promise<void> {
    return translated(async () => {
      // Unlike set, this needs an existing document: a missing one fails with status 5, which
      // callers see as 'not-found'.
      await this.db.doc(path).update(toAdminData(data));
    });
  }

  add(collectionPath: string, data: DocumentData): Promise<string> {
    return translated(async () => (await this.db.collection(collectionPath).add(toAdminData(data))).id);
  }

  delete(path: string): Promise<void> {
    return translated(async () => {
      await this.db.doc(path).delete();
    });
  }

  batch(operations: readonly WriteOperation[]): Promise<void> {
    return translated(async () => {
      // Operations are only collected here and take effect together at commit, so a failure leaves
      // none of them applied.
      const batch = this.db.batch();
      for (const operation of operations) {
        const ref = this.db.doc(operation.path);
        if (operation.type === 'set')
          batch.set(ref, toAdminData(operation.data), { merge: operation.options?.merge === true });
        else if (operation.type === 'update') batch.update(ref, toAdminData(operation.data));
        else batch.delete(ref);
      }
      await batch.commit();
    });
  }

  runTransaction<T>(fn: (tx: ServerTransaction) => Promise<T>): Promise<T> {
    // The SDK may run fn again after a conflict, so fn should have no effects besides those on its
    // tx. Errors thrown by fn itself also pass through translated.
    return translated(() => this.db.runTransaction((transaction) => fn(this.transactionOf(transaction))));
  }

  private transactionOf(transaction: Transaction): ServerTransaction {
    // These methods don't translate errors themselves: an fn that catches a failed read sees the
    // SDK's own error. Writes are buffered until fn resolves, and Firestore requires the reads to
    // come before them.
    return {
      get: async (path) => snapshotOf(await transaction.get(this.db.doc(path))),
      query: async (spec) => querySnapshotOf(await transaction.get(await this.adminQuery(spec))),
      set: (path, data, options) => {
        transaction.set(this.db.doc(path), toAdminData(data), { merge: options?.merge === true });
      },
      update: (path, data) => {
        transaction.update(this.db.doc(path), toAdminData(data));
      },
      delete: (path) => {
        transaction.delete(this.db.doc(path));
      },
    };
  }

  private async adminQuery(spec: QuerySpec): Promise<Query> {
    // SDK queries are immutable, so each step must reassign the variable. Filters and ordering
    // come before the cursors because the SDK refuses to add them once a cursor is set.
    let query: Query = spec.group ? this.db.collectionGroup(spec.collection) : this.db.collection(spec.collection);
    for (const { field, op, value } of spec.where) query = query.where(fieldOf(field), op, toAdminValue(value));
    for (const { field, direction } of spec.orderBy) query = query.orderBy(fieldOf(field), direction);
    if (spec.limit !== undefined) query = query.limit(spec.limit);
    if (spec.limitToLast !== undefined) query = query.limitToLast(spec.limitToLast);
    if (spec.start) {
      const values = await this.cursorValues(spec.start);
      // Cursor values pair up with the orderBy fields by position. Ordered by one ascending field
      // with the value 50, startAt includes documents holding 50, while startAfter begins with the
      // next greater value.
      query = spec.start.inclusive ? query.startAt(...values) : query.startAfter(...values);
    }
    if (spec.end) {
      const values = await this.cursorValues(spec.end);
      query = spec.end.inclusive ? query.endAt(...values) : query.endBefore(...values);
    }
    return query;
  }

  /** The admin SDK takes a document cursor only as its own snapshot, so the document is read again. */
  private async cursorValues(cursor: Cursor): Promise<unknown[]> {
    if (cursor.kind === 'values') return cursor.values.map(toAdminValue);
    // Wrapped in an array so that the caller's spread passes the snapshot as the single argument.
    return [await this.db.doc(cursor.doc.path).get()];
  }
}

function fieldOf(field: string): string | FieldPath {
  return field === '__name__' ? FieldPath.documentId() : field;
}

function snapshotOf(snapshot: AdminSnapshot): DocumentSnapshot {
  // A missing document still yields its id and path, with exists false and data undefined.
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists,
    data: snapshot.exists ? fromAdminData(snapshot.data()) : undefined,
  };
}

function querySnapshotOf(snapshot: AdminQuerySnapshot): QuerySnapshot {
  return { docs: snapshot.docs.map(snapshotOf) };
}

/** Failures of the SDK as the DocumentsError every host throws, so handlers branch on one set of codes. */
async function translated<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection skip the catch below.
    return await operation();
  } catch (error) {
    // Already translated, for example by another method of this class called within a transaction
    // function.
    if (error instanceof DocumentsError) throw error;
    const status = (error as { code?: unknown }).code;
    // Only numeric codes in the table are mapped: 10 becomes 'aborted', while a string code or an
    // unlisted number leaves the original error to be rethrown unchanged.
    const code = typeof status === 'number' ? STATUS_CODES[status] : undefined;
    if (!code) throw error;
    throw new DocumentsError(code, (error as Error).message);
  }
}
