// The hosted database's limits on what a write may store, applied to every document a commit would leave, so
// nothing is stored locally that the hosted database would refuse.
import { DocumentsError, Timestamp, type DocumentData } from '../../src/ports/documents';
import { isPlainObject } from '../../src/lib/documents/values';

export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_ID_BYTES = 1500;
/** How deep maps and arrays may nest inside a document. */
export const MAX_NESTING = 20;
const RESERVED_NAME = /^__.*__$/;

function refuse(path: string, why: string): DocumentsError {
  return new DocumentsError('invalid-argument', `${path.slice(0, 200)}: ${why}`);
}

/** A value's stored size by the hosted database's rules (strings count their UTF-8 bytes and one more). */
function sizeOf(value: unknown, path: string, depth: number): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Timestamp || value instanceof Date) return 8;
  if (typeof value === 'string') return Buffer.byteLength(value) + 1;
  if (value instanceof Uint8Array) return value.byteLength;
  if (depth >= MAX_NESTING) throw refuse(path, `maps and arrays nest more than ${MAX_NESTING} deep`);
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + sizeOf(item, path, depth + 1), 0);
  if (isPlainObject(value)) {
    let size = 0;
    for (const [key, item] of Object.entries(value)) {
      if (RESERVED_NAME.test(key)) throw refuse(path, `field name "${key.slice(0, 100)}" is reserved`);
      size += Buffer.byteLength(key) + 1 + sizeOf(item, path, depth + 1);
    }
    return size;
  }
  // Anything else (a geographic point, a reference) is small.
  return 16;
}

/** Throws "invalid-argument" for a document the hosted database would not store. */
export function checkStoredDocument(path: string, data: DocumentData): void {
  const segments = path.split('/');
  if (segments.some((segment) => Buffer.byteLength(segment) > MAX_ID_BYTES)) {
    throw refuse(path, `an id is longer than ${MAX_ID_BYTES} bytes`);
  }
  const pathSize = segments.reduce((sum, segment) => sum + Buffer.byteLength(segment) + 1, 16);
  const size = pathSize + sizeOf(data, path, 0) + 32;
  if (size > MAX_DOCUMENT_BYTES) throw refuse(path, `the document is ${size} bytes, more than ${MAX_DOCUMENT_BYTES}`);
}
