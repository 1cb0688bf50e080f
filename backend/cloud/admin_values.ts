// Field values between our document types and the admin SDK's: timestamps, write sentinels, bytes.
import {
  DocumentReference,
  FieldValue as AdminFieldValue,
  Timestamp as AdminTimestamp,
} from 'firebase-admin/firestore';
import { isPlainObject } from '../../src/lib/documents/values';
import { fieldTransformOf, Timestamp, type DocumentData } from '../../src/ports/documents';

/** Our value as the admin SDK writes it; anything it cannot take is left for it to refuse. */
export function toAdminValue(value: unknown): unknown {
  const transform = fieldTransformOf(value);
  if (transform) {
    switch (transform.kind) {
      case 'increment':
        return AdminFieldValue.increment(transform.by);
      case 'serverTimestamp':
        return AdminFieldValue.serverTimestamp();
      case 'arrayUnion':
        return AdminFieldValue.arrayUnion(...transform.values.map(toAdminValue));
      case 'arrayRemove':
        return AdminFieldValue.arrayRemove(...transform.values.map(toAdminValue));
      case 'delete':
        return AdminFieldValue.delete();
    }
  }
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toAdminValue);
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toAdminValue(item)]));
  }
  return value;
}

export function toAdminData(data: DocumentData): DocumentData {
  return toAdminValue(data) as DocumentData;
}

/** A stored value as handlers see it; a document reference becomes its path, as our ports have no such type. */
export function fromAdminValue(value: unknown): unknown {
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof DocumentReference) return value.path;
  if (Buffer.isBuffer(value)) return new Uint8Array(value);
  if (Array.isArray(value)) return value.map(fromAdminValue);
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromAdminValue(item)]));
  }
  return value;
}

export function fromAdminData(data: DocumentData | undefined): DocumentData | undefined {
  return data === undefined ? undefined : (fromAdminValue(data) as DocumentData);
}
