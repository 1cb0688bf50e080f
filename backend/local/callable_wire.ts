// The JSON forms of the callable protocol, as the hosted runtime reads and writes them.
import type { CallableCode } from '../shared/callable';

const LONG_TYPE = 'type.googleapis.com/google.protobuf.Int64Value';
const UNSIGNED_LONG_TYPE = 'type.googleapis.com/google.protobuf.UInt64Value';

/** Data that has no form in the protocol. */
export class CallableDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CallableDataError';
  }
}

/** HTTP status and status text of each code, as the hosted runtime answers them. */
export const CALLABLE_STATUS: Readonly<Record<CallableCode, { readonly http: number; readonly name: string }>> = {
  cancelled: { http: 499, name: 'CANCELLED' },
  unknown: { http: 500, name: 'UNKNOWN' },
  'invalid-argument': { http: 400, name: 'INVALID_ARGUMENT' },
  'deadline-exceeded': { http: 504, name: 'DEADLINE_EXCEEDED' },
  'not-found': { http: 404, name: 'NOT_FOUND' },
  'already-exists': { http: 409, name: 'ALREADY_EXISTS' },
  'permission-denied': { http: 403, name: 'PERMISSION_DENIED' },
  unauthenticated: { http: 401, name: 'UNAUTHENTICATED' },
  'resource-exhausted': { http: 429, name: 'RESOURCE_EXHAUSTED' },
  'failed-precondition': { http: 400, name: 'FAILED_PRECONDITION' },
  aborted: { http: 409, name: 'ABORTED' },
  'out-of-range': { http: 400, name: 'OUT_OF_RANGE' },
  unimplemented: { http: 501, name: 'UNIMPLEMENTED' },
  internal: { http: 500, name: 'INTERNAL' },
  unavailable: { http: 503, name: 'UNAVAILABLE' },
  'data-loss': { http: 500, name: 'DATA_LOSS' },
};

/** How deep request data may nest; deeper data is refused before any handler sees it. */
export const MAX_CALLABLE_DEPTH = 64;

/**
 * Request data: numbers too large for JSON arrive wrapped, everything else as plain JSON. A map with the key
 * "__proto__" is refused: no request of the app carries one, and handlers copying maps would take it as a
 * prototype.
 */
export function decodeCallableData(data: unknown, depth = 0): unknown {
  if (depth > MAX_CALLABLE_DEPTH) throw new CallableDataError('callable data nests too deeply');
  if (Array.isArray(data)) return data.map((item: unknown) => decodeCallableData(item, depth + 1));
  if (typeof data !== 'object' || data === null) return data;
  const record = data as Record<string, unknown>;
  if ('@type' in record) {
    const value = record['@type'] === LONG_TYPE || record['@type'] === UNSIGNED_LONG_TYPE ? Number(record.value) : NaN;
    if (Number.isNaN(value)) throw new CallableDataError(`callable data cannot be decoded: ${JSON.stringify(record)}`);
    return value;
  }
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => {
      if (key === '__proto__') throw new CallableDataError(`callable data has the key "${key}"`);
      return [key, decodeCallableData(value, depth + 1)];
    }),
  );
}

/**
 * Result data: undefined becomes null and objects lose their prototypes (a Date has no own fields and so
 * becomes {}), exactly as the hosted runtime encodes it; non-finite numbers cannot be sent.
 */
export function encodeCallableData(data: unknown): unknown {
  if (data === null || data === undefined) return null;
  const value = data instanceof Number ? data.valueOf() : data;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new CallableDataError(`callable data cannot be encoded: ${value}`);
    return value;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(encodeCallableData);
  if (typeof value === 'object' || typeof value === 'function') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encodeCallableData(item)]));
  }
  throw new CallableDataError(`callable data cannot be encoded: ${String(value)}`);
}
