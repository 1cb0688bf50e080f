/*
 * Puts a document store in front of one that is loaded on demand. One-off calls go through `use`,
 * which awaits the shared loader and then forwards the call; the two watch methods go through
 * `listenWhenLoaded`, because they must return an unsubscribe function before the store is there.
 * Both roads use the same loader and the same error conversion, so a failed load looks alike to
 * callers.
 */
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
import { listenWhenLoaded, onFirstUse } from './on_first_use';

// Code that did not arrive is a connection failure as far as the caller is concerned.
function asDocumentsError(error: unknown): Error {
  // An error that is already the port's keeps its own code; a `TypeError('Failed to fetch')`
  // becomes `unavailable` with that message.
  if (error instanceof DocumentsError) return error;
  return new DocumentsError('unavailable', error instanceof Error ? error.message : String(error));
}

/** Documents whose implementation (and its SDK) is fetched at the first call. */
export class LazyDocuments implements Documents {
  private readonly documents: () => Promise<Documents>;

  constructor(load: () => Promise<Documents>) {
    this.documents = onFirstUse(load);
  }

  get(path: string): Promise<DocumentSnapshot> {
    return this.use((docs) => docs.get(path));
  }

  query(spec: QuerySpec): Promise<QuerySnapshot> {
    return this.use((docs) => docs.query(spec));
  }

  watchDocument(path: string, onNext: (s: DocumentSnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    // `onError` is passed twice: inside the callback for errors of the running watch, and to the
    // helper for a load that fails before there is a watch.
    return listenWhenLoaded(
      this.documents,
      (docs) => docs.watchDocument(path, onNext, onError),
      onError,
      asDocumentsError,
    );
  }

  watchQuery(spec: QuerySpec, onNext: (s: QuerySnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    return listenWhenLoaded(
      this.documents,
      (docs) => docs.watchQuery(spec, onNext, onError),
      onError,
      asDocumentsError,
    );
  }

  set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.use((docs) => docs.set(path, data, options));
  }

  update(path: string, data: DocumentData): Promise<void> {
    return this.use((docs) => docs.update(path, data));
  }

  add(collectionPath: string, data: DocumentData): Promise<string> {
    return this.use((docs) => docs.add(collectionPath, data));
  }

  delete(path: string): Promise<void> {
    return this.use((docs) => docs.delete(path));
  }

  batch(operations: readonly WriteOperation[]): Promise<void> {
    return this.use((docs) => docs.batch(operations));
  }

  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    // `fn` is not called until the store has loaded, so a failed load rejects without running any
    // of the transaction's code.
    return this.use((docs) => docs.runTransaction(fn));
  }

  private async use<T>(action: (docs: Documents) => Promise<T>): Promise<T> {
    let docs: Documents;
    try {
      // Only the load sits in the `try`. Moving `action` inside would turn the store's own
      // non-`DocumentsError` failures into `unavailable`.
      docs = await this.documents();
    } catch (error) {
      throw asDocumentsError(error);
    }
    return action(docs);
  }
}
