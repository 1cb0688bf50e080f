// Conversions between the port's values and errors and the Firebase SDK's.
import {
  arrayRemove,
  arrayUnion,
  Bytes,
  deleteField,
  increment,
  serverTimestamp,
  Timestamp as SdkTimestamp,
  type DocumentData as SdkData,
} from 'firebase/firestore';
import { isPlainObject } from '../../lib/documents/values';
import { DocumentsError, fieldTransformOf, Timestamp, type DocumentData } from '../../ports/documents';

function mapEntries(value: Record<string, unknown>, convert: (v: unknown) => unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    Object.defineProperty(out, key, { value: convert(item), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** Our values and write sentinels in the SDK's types. */
export function toSdk(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
  if (Array.isArray(value)) return value.map(toSdk);
  const transform = fieldTransformOf(value);
  if (transform) {
    switch (transform.kind) {
      case 'increment':
        return increment(transform.by);
      case 'serverTimestamp':
        return serverTimestamp();
      case 'arrayUnion':
        return arrayUnion(...transform.values.map(toSdk));
      case 'arrayRemove':
        return arrayRemove(...transform.values.map(toSdk));
      case 'delete':
        return deleteField();
    }
  }
  return isPlainObject(value) ? mapEntries(value, toSdk) : value;
}

/** SDK values in our types; references and geo points, which the port does not model, pass as they are. */
export function fromSdk(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Bytes) return value.toUint8Array();
  if (Array.isArray(value)) return value.map(fromSdk);
  return isPlainObject(value) ? mapEntries(value, fromSdk) : value;
}

export function toSdkData(data: DocumentData): SdkData {
  return toSdk(data) as SdkData;
}

export function asDocumentsError(error: unknown): DocumentsError {
  if (error instanceof DocumentsError) return error;
  // FirebaseError resets its prototype, so `instanceof FirestoreError` is false for the SDK's errors.
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && code !== '') {
    return new DocumentsError(code.replace(/^firestore\//, ''), error instanceof Error ? error.message : code);
  }
  return new DocumentsError('unknown', error instanceof Error ? error.message : String(error));
}
