import type { DocumentData, DocumentSnapshot, QuerySnapshot } from '../../ports/documents';
import { lastSegment } from './paths';
import { cloneValue, valuesEqual } from './values';

/** A stored document: its full path and its fields. */
export interface StoredDocument {
  readonly path: string;
  readonly data: DocumentData;
}

/** A snapshot holding its own copy of the data. */
export function snapshotOf(path: string, data: DocumentData | undefined): DocumentSnapshot {
  return {
    id: lastSegment(path),
    path,
    exists: data !== undefined,
    data: data === undefined ? undefined : cloneValue(data),
  };
}

/** A snapshot of data made for it alone (just decoded, say), which needs no copy of its own. */
export function snapshotOwning(path: string, data: DocumentData | undefined): DocumentSnapshot {
  return { id: lastSegment(path), path, exists: data !== undefined, data };
}

export function sameDocument(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  if (a.path !== b.path || a.exists !== b.exists) return false;
  return a.data === undefined || b.data === undefined ? a.data === b.data : valuesEqual(a.data, b.data);
}

export function sameQueryResult(a: QuerySnapshot, b: QuerySnapshot): boolean {
  return a.docs.length === b.docs.length && a.docs.every((doc, i) => sameDocument(doc, b.docs[i] as DocumentSnapshot));
}
