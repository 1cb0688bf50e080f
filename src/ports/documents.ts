// The document database as the app sees it. Paths are slash-separated
// ("users/abc", "users/abc/plan/p1"); a collection path has an odd number of
// segments, a document path an even number.

export type DocumentData = Record<string, unknown>;

/** A point in time as the database stores it (seconds and nanoseconds since the epoch). */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1_000_000);
  }

  static fromMillis(ms: number): Timestamp {
    return Timestamp.fromDate(new Date(ms));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** Values with a meaning on write rather than a literal value. */
export type FieldTransform =
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly kind: 'arrayRemove'; readonly values: readonly unknown[] }
  | { readonly kind: 'delete' };

const TRANSFORM = Symbol.for('zarn.fieldTransform');

export type FieldValueSentinel = { readonly [TRANSFORM]: FieldTransform };

export const FieldValue = {
  increment: (by: number): FieldValueSentinel => ({ [TRANSFORM]: { kind: 'increment', by } }),
  serverTimestamp: (): FieldValueSentinel => ({ [TRANSFORM]: { kind: 'serverTimestamp' } }),
  arrayUnion: (...values: unknown[]): FieldValueSentinel => ({ [TRANSFORM]: { kind: 'arrayUnion', values } }),
  arrayRemove: (...values: unknown[]): FieldValueSentinel => ({ [TRANSFORM]: { kind: 'arrayRemove', values } }),
  delete: (): FieldValueSentinel => ({ [TRANSFORM]: { kind: 'delete' } }),
};

export function fieldTransformOf(value: unknown): FieldTransform | undefined {
  if (typeof value === 'object' && value !== null && TRANSFORM in value) {
    return (value as FieldValueSentinel)[TRANSFORM];
  }
  return undefined;
}

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export interface WhereClause {
  /** Dotted field path ("goal.status"); "__name__" is the document id. */
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface OrderClause {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

/** A cursor: values of the ordered fields, in order, or a document returned by an earlier read. */
export type Cursor =
  | { readonly kind: 'values'; readonly values: readonly unknown[]; readonly inclusive: boolean }
  | { readonly kind: 'document'; readonly doc: DocumentSnapshot; readonly inclusive: boolean };

export interface QuerySpec {
  /** The collection path, or the collection id when `group` is true. */
  readonly collection: string;
  readonly group: boolean;
  readonly where: readonly WhereClause[];
  readonly orderBy: readonly OrderClause[];
  readonly limit?: number;
  readonly limitToLast?: number;
  readonly start?: Cursor;
  readonly end?: Cursor;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** The document's fields; undefined when it does not exist. */
  readonly data: DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
}

export type Unsubscribe = () => void;

export interface SetOptions {
  /** Merge the given fields into the stored document instead of replacing it. */
  readonly merge?: boolean;
}

export type WriteOperation =
  | { readonly type: 'set'; readonly path: string; readonly data: DocumentData; readonly options?: SetOptions }
  | { readonly type: 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly type: 'delete'; readonly path: string };

export interface Transaction {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): Transaction;
  update(path: string, data: DocumentData): Transaction;
  delete(path: string): Transaction;
}

export class DocumentsError extends Error {
  constructor(
    /** "not-found", "permission-denied", "aborted", "invalid-argument", "unavailable", ... */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentsError';
  }
}

export interface Documents {
  get(path: string): Promise<DocumentSnapshot>;
  query(spec: QuerySpec): Promise<QuerySnapshot>;
  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  watchQuery(spec: QuerySpec, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  set(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails with "not-found" when the document does not exist. Dotted keys address nested fields. */
  update(path: string, data: DocumentData): Promise<void>;
  /** Adds a document with a generated id to a collection and answers its id. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  delete(path: string): Promise<void>;
  /** Applies all operations atomically. */
  batch(operations: readonly WriteOperation[]): Promise<void>;
  /** Runs the function with reads and writes that commit atomically; it may run more than once on contention. */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
}

/** Builds a query description; every method answers a new query. */
export class Query {
  private constructor(readonly spec: QuerySpec) {}

  static collection(path: string): Query {
    return new Query({ collection: path, group: false, where: [], orderBy: [] });
  }

  static collectionGroup(id: string): Query {
    return new Query({ collection: id, group: true, where: [], orderBy: [] });
  }

  where(field: string, op: WhereOp, value: unknown): Query {
    return new Query({ ...this.spec, where: [...this.spec.where, { field, op, value }] });
  }

  orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): Query {
    return new Query({ ...this.spec, orderBy: [...this.spec.orderBy, { field, direction }] });
  }

  limit(n: number): Query {
    return new Query({ ...this.spec, limit: n, limitToLast: undefined });
  }

  limitToLast(n: number): Query {
    return new Query({ ...this.spec, limitToLast: n, limit: undefined });
  }

  startAt(...values: unknown[]): Query {
    return new Query({ ...this.spec, start: cursorOf(values, true) });
  }

  startAfter(...values: unknown[]): Query {
    return new Query({ ...this.spec, start: cursorOf(values, false) });
  }

  endAt(...values: unknown[]): Query {
    return new Query({ ...this.spec, end: cursorOf(values, true) });
  }

  endBefore(...values: unknown[]): Query {
    return new Query({ ...this.spec, end: cursorOf(values, false) });
  }
}

function cursorOf(values: unknown[], inclusive: boolean): Cursor {
  const [first] = values;
  if (values.length === 1 && isSnapshot(first)) return { kind: 'document', doc: first, inclusive };
  return { kind: 'values', values, inclusive };
}

function isSnapshot(value: unknown): value is DocumentSnapshot {
  return (
    typeof value === 'object' &&
    value !== null &&
    'path' in value &&
    'exists' in value &&
    'id' in value &&
    'data' in value
  );
}
