/*
 * Adapts Firestore to the app's documents port. Paths and query specs are turned into SDK
 * references and queries, values are converted on the way in and out by the helpers of
 * `firestore_values`, and errors leave as `asDocumentsError` makes them. One-off calls get that
 * through `guarded`, watchers through `listen`. Snapshots handed out are linked to their SDK
 * originals, so that a later query can use one as its cursor.
 */
import {
  addDoc,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  documentId,
  endAt,
  endBefore,
  getDoc,
  getDocs,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  startAfter,
  startAt,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot as SdkSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';
import type {
  Cursor,
  DocumentData,
  Documents,
  DocumentSnapshot,
  QuerySnapshot,
  QuerySpec,
  SetOptions,
  Transaction,
  Unsubscribe,
  WriteOperation,
} from '../../ports/documents';
import { asDocumentsError, toSdk, toSdkData, fromSdk } from './firestore_values';

const DOCUMENT_ID = '__name__';

async function guarded<T>(action: () => Promise<T>): Promise<T> {
  try {
    // Calling the action inside the `try` also catches what the SDK throws synchronously, such as
    // for a malformed path given to `doc`.
    return await action();
  } catch (error) {
    throw asDocumentsError(error);
  }
}

/**
 * The port names the document's id "__name__"; the SDK wants its `documentId()` sentinel for it,
 * in filters and in ordering alike.
 */
const fieldOf = (field: string) => (field === DOCUMENT_ID ? documentId() : field);

/** The hosted document database through the Firebase JS SDK. */
export class FirestoreDocuments implements Documents {
  // Cursors need the SDK's own snapshot; remembering the ones we handed out avoids a read per page.
  private readonly sdkSnapshots = new WeakMap<DocumentSnapshot, SdkSnapshot>();

  constructor(private readonly db: Firestore) {}

  get(path: string): Promise<DocumentSnapshot> {
    return guarded(async () => this.toSnapshot(await getDoc(doc(this.db, path))));
  }

  query(spec: QuerySpec): Promise<QuerySnapshot> {
    return guarded(async () => this.toQuerySnapshot(await getDocs(await this.buildQuery(spec))));
  }

  watchDocument(path: string, onNext: (s: DocumentSnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    // The reference is built in an async function so that a bad path reaches `onError` instead of
    // being thrown at the caller.
    return this.listen(
      async () => doc(this.db, path),
      (ref, fail) => onSnapshot(ref, (s) => onNext(this.toSnapshot(s)), fail),
      onError,
    );
  }

  watchQuery(spec: QuerySpec, onNext: (s: QuerySnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    return this.listen(
      () => this.buildQuery(spec),
      (q, fail) => onSnapshot(q, (s) => onNext(this.toQuerySnapshot(s)), fail),
      onError,
    );
  }

  set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    // Without `merge` the document is replaced whole, and fields absent from `data` are gone.
    return guarded(() => setDoc(doc(this.db, path), toSdkData(data), { merge: options?.merge === true }));
  }

  update(path: string, data: DocumentData): Promise<void> {
    // Top-level keys stay as given, so the SDK reads dotted ones as nested field paths.
    return guarded(() => updateDoc(doc(this.db, path), toSdkData(data)));
  }

  add(collectionPath: string, data: DocumentData): Promise<string> {
    return guarded(async () => (await addDoc(collection(this.db, collectionPath), toSdkData(data))).id);
  }

  delete(path: string): Promise<void> {
    return guarded(() => deleteDoc(doc(this.db, path)));
  }

  batch(operations: readonly WriteOperation[]): Promise<void> {
    // Operations are only collected until `commit`, which applies all of them or none. A bad path
    // or value in the loop rejects before anything is sent.
    return guarded(async () => {
      const batch = writeBatch(this.db);
      for (const op of operations) {
        const ref = doc(this.db, op.path);
        if (op.type === 'set') batch.set(ref, toSdkData(op.data), { merge: op.options?.merge === true });
        else if (op.type === 'update') batch.update(ref, toSdkData(op.data));
        else batch.delete(ref);
      }
      await batch.commit();
    });
  }

  /**
   * The SDK may run `fn` again when a document it read has changed meanwhile, so `fn` should have
   * no side effects outside `tx`. Its reads must come before its writes, as Firestore requires.
   */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return guarded(() =>
      runTransaction(this.db, (sdkTx) => {
        // Errors inside the transaction are left in the SDK's form, so its own retry logic can
        // recognise them; the outer `guarded` converts whatever finally comes out. The write
        // methods answer `tx`, not the SDK's transaction, so chained calls still convert their
        // values.
        const tx: Transaction = {
          get: async (path) => this.toSnapshot(await sdkTx.get(doc(this.db, path))),
          set: (path, data, options) => {
            sdkTx.set(doc(this.db, path), toSdkData(data), { merge: options?.merge === true });
            return tx;
          },
          update: (path, data) => {
            sdkTx.update(doc(this.db, path), toSdkData(data));
            return tx;
          },
          delete: (path) => {
            sdkTx.delete(doc(this.db, path));
            return tx;
          },
        };
        return fn(tx);
      }),
    );
  }

  private toSnapshot(s: SdkSnapshot): DocumentSnapshot {
    const exists = s.exists();
    // Pending server timestamps read as the local estimate rather than null.
    const data = exists ? (fromSdk(s.data({ serverTimestamps: 'estimate' })) as DocumentData) : undefined;
    const snapshot: DocumentSnapshot = { id: s.id, path: s.ref.path, exists, data };
    // The link hangs on this very object: a copy of the snapshot is not found in the map and costs
    // a read when used as a cursor. Being weak, the map does not keep snapshots alive.
    this.sdkSnapshots.set(snapshot, s);
    return snapshot;
  }

  private toQuerySnapshot(s: SdkQuerySnapshot): QuerySnapshot {
    return { docs: s.docs.map((d) => this.toSnapshot(d)) };
  }

  private async cursorArgs(cursor: Cursor): Promise<unknown[]> {
    // Values are matched by position to the `orderBy` fields of the query, so their order matters.
    if (cursor.kind === 'values') return cursor.values.map(toSdk);
    // A snapshot that did not come from this adapter is read again to get the SDK's form.
    const known = this.sdkSnapshots.get(cursor.doc);
    return [known ?? (await getDoc(doc(this.db, cursor.doc.path)))];
  }

  /**
   * Asynchronous only because a cursor may need a read; without one nothing is fetched here.
   */
  private async buildQuery(spec: QuerySpec): Promise<SdkQuery> {
    const base = spec.group ? collectionGroup(this.db, spec.collection) : collection(this.db, spec.collection);
    const constraints: QueryConstraint[] = [
      ...spec.where.map((w) => where(fieldOf(w.field), w.op, toSdk(w.value))),
      ...spec.orderBy.map((o) => orderBy(fieldOf(o.field), o.direction)),
    ];
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    if (spec.limitToLast !== undefined) constraints.push(limitToLast(spec.limitToLast));
    if (spec.start) {
      const args = await this.cursorArgs(spec.start);
      // With the cursor value 5, an inclusive start gives `startAt(5)` and includes documents
      // equal to 5, while an exclusive one gives `startAfter(5)` and skips them.
      constraints.push(spec.start.inclusive ? startAt(...args) : startAfter(...args));
    }
    if (spec.end) {
      const args = await this.cursorArgs(spec.end);
      constraints.push(spec.end.inclusive ? endAt(...args) : endBefore(...args));
    }
    return query(base, ...constraints);
  }

  /** Starts a listener once its target is built; errors, also from building, reach `onError` asynchronously. */
  private listen<T>(
    build: () => Promise<T>,
    start: (target: T, fail: (e: unknown) => void) => Unsubscribe,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    // Unsubscribing can come before the target is built, when there is no `stop` to call yet; this
    // flag then keeps the listener from starting at all.
    let cancelled = false;
    let stop: Unsubscribe | undefined;
    const fail = (error: unknown): void => {
      // Errors arriving after the caller has unsubscribed are dropped.
      if (!cancelled) onError?.(asDocumentsError(error));
    };
    // The final `catch` covers a failed build as well as an exception thrown by `start` itself;
    // later errors of the running listener come through the `fail` passed to it.
    build()
      .then((target) => {
        if (!cancelled) stop = start(target, fail);
      })
      .catch(fail);
    return () => {
      cancelled = true;
      stop?.();
    };
  }
}
