// What server functions may do with the documents. The local backend implements
// it over SQLite, the Cloud Functions host over firebase-admin; handlers see only this.
import type {
  DocumentData,
  DocumentSnapshot,
  QuerySnapshot,
  QuerySpec,
  SetOptions,
  WriteOperation,
} from '../../src/ports/documents';

export interface ServerTransaction {
  get(path: string): Promise<DocumentSnapshot>;
  query(spec: QuerySpec): Promise<QuerySnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): void;
  update(path: string, data: DocumentData): void;
  delete(path: string): void;
}

/** Server-side access: no access rules apply (functions check the caller themselves). */
export interface ServerDocuments {
  get(path: string): Promise<DocumentSnapshot>;
  query(spec: QuerySpec): Promise<QuerySnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  update(path: string, data: DocumentData): Promise<void>;
  add(collectionPath: string, data: DocumentData): Promise<string>;
  delete(path: string): Promise<void>;
  batch(operations: readonly WriteOperation[]): Promise<void>;
  runTransaction<T>(fn: (tx: ServerTransaction) => Promise<T>): Promise<T>;
}
