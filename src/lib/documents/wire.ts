// JSON form of documents, queries and writes shared by the local server and its client.
// Values JSON cannot carry are tagged objects with a single "$" key; a map whose only key
// starts with "$" is wrapped in "$map" so it cannot be mistaken for a tag.
import {
  FieldValue,
  fieldTransformOf,
  Timestamp,
  type Cursor,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySpec,
  type WriteOperation,
} from '../../ports/documents';
import { base64ToBytes, bytesToBase64 } from './base64';
import { invalidArgument } from './paths';
import { snapshotOwning } from './snapshots';
import { isPlainObject, setOwn } from './values';

/**
 * The top value is at level 0; a value at level 64 still decodes and one at 65 is refused.
 */
const MAX_DEPTH = 64;

/**
 * JSON.stringify would turn NaN and the infinities into null and -0 into 0, so these four travel
 * as tags, e.g. -0 as { $num: '-0' }. The last test needs Object.is because -0 === 0 is true.
 */
function encodeNumber(n: number): unknown {
  if (Number.isNaN(n)) return { $num: 'NaN' };
  if (n === Infinity) return { $num: 'Infinity' };
  if (n === -Infinity) return { $num: '-Infinity' };
  if (Object.is(n, -0)) return { $num: '-0' };
  return n;
}

/**
 * The branch order matters: timestamps, dates, bytes, lists and field transforms get their form
 * before the plain-map branch is tried. A value of an unsupported type is not refused here;
 * decodeTagged throws when it meets the tag.
 */
export function encodeValue(value: unknown): unknown {
  if (typeof value === 'number') return encodeNumber(value);
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  // A date has no tag of its own, so it comes back as a Timestamp, not as a Date.
  if (value instanceof Date) return { $ts: [Timestamp.fromDate(value).seconds, Timestamp.fromDate(value).nanoseconds] };
  if (value instanceof Uint8Array) return { $bytes: bytesToBase64(value) };
  if (Array.isArray(value)) return value.map(encodeValue);
  const transform = fieldTransformOf(value);
  if (transform) {
    if (transform.kind === 'increment') return { $fv: { kind: 'increment', by: encodeValue(transform.by) } };
    if (transform.kind === 'arrayUnion' || transform.kind === 'arrayRemove') {
      return { $fv: { kind: transform.kind, values: transform.values.map(encodeValue) } };
    }
    return { $fv: { kind: transform.kind } };
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) setOwn(out, key, encodeValue(item));
    const keys = Object.keys(out);
    // A map { $ts: 5 } is sent as { $map: { $ts: 5 } }. With a second key, as in { $ts: 5, a: 1 },
    // it goes out as it is, because onlyTag finds no tag in a map of two keys.
    return keys.length === 1 && keys[0]?.startsWith('$') ? { $map: out } : out;
  }
  // JSON would drop or mangle these; tag them so the receiver refuses them as the store would.
  if (value === undefined) return { $undefined: true };
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // For example 10n gives { $unsupported: 'bigint' }, while an object gives its constructor's
  // name, or 'object' when it has none. That text ends up in the error the decoder throws.
  return { $unsupported: typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value };
}

const NUMBERS: Readonly<Record<string, number>> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };

function decodeTransform(wire: unknown, depth: number): unknown {
  if (!isPlainObject(wire)) throw invalidArgument('Invalid field transform');
  switch (wire.kind) {
    case 'increment':
      return FieldValue.increment(decodeAt(wire.by, depth) as number);
    case 'serverTimestamp':
      return FieldValue.serverTimestamp();
    case 'delete':
      return FieldValue.delete();
    case 'arrayUnion':
    case 'arrayRemove': {
      if (!Array.isArray(wire.values)) throw invalidArgument('Invalid field transform');
      const values = wire.values.map((v: unknown) => decodeAt(v, depth));
      return wire.kind === 'arrayUnion' ? FieldValue.arrayUnion(...values) : FieldValue.arrayRemove(...values);
    }
    default:
      throw invalidArgument('Invalid field transform');
  }
}

/**
 * A case returns on a well-formed body and breaks on a malformed one, so bad bodies and unknown
 * tags share the throw at the end. `depth` is already the level of the tag's contents.
 */
function decodeTagged(tag: string, body: unknown, depth: number): unknown {
  switch (tag) {
    case '$num':
      // The own-key test keeps a body such as 'toString' from matching something NUMBERS inherits.
      if (typeof body === 'string' && Object.hasOwn(NUMBERS, body)) return NUMBERS[body];
      break;
    case '$ts':
      if (Array.isArray(body) && body.length === 2 && body.every((n) => Number.isInteger(n))) {
        return new Timestamp(body[0] as number, body[1] as number);
      }
      break;
    case '$bytes': {
      const bytes = typeof body === 'string' ? base64ToBytes(body) : undefined;
      // An empty byte array is an object and so truthy: zero bytes pass, and only a missing result
      // goes on to the throw.
      if (bytes) return bytes;
      break;
    }
    case '$fv':
      return decodeTransform(body, depth);
    case '$map':
      // Going straight to decodeMap skips onlyTag, so { $map: { $ts: 5 } } gives back the map {
      // $ts: 5 }. The wrapper costs no depth: its entries sit at the same level as those of an
      // unwrapped map.
      if (isPlainObject(body)) return decodeMap(body, depth);
      break;
    case '$undefined':
      return undefined;
    case '$unsupported':
      throw invalidArgument(`Unsupported field value: ${String(body)}`);
    default:
      break;
  }
  throw invalidArgument(`Invalid tagged value "${tag}"`);
}

// Both walk the keys in place rather than through a list of them: a live query of thousands of documents passes
// every field through here, and the lists made per map are most of the cost.
function decodeMap(wire: Record<string, unknown>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in wire) if (Object.hasOwn(wire, key)) setOwn(out, key, decodeAt(wire[key], depth));
  return out;
}

/** The map's one key when it has exactly one and it is a tag ("$ts", ...); otherwise none. */
function onlyTag(wire: Record<string, unknown>): string | undefined {
  let only: string | undefined;
  for (const key in wire) {
    if (!Object.hasOwn(wire, key)) continue;
    // A second own key settles the answer, so large maps are left after two keys. An empty map
    // leaves `only` undefined and counts as untagged.
    if (only !== undefined) return undefined;
    only = key;
  }
  return only?.startsWith('$') ? only : undefined;
}

/**
 * Nested values come back through here, directly or by way of decodeMap, decodeTagged and
 * decodeTransform, and each list, map or tag adds one level. The limit makes endless nesting an
 * "invalid-argument" error instead of a stack overflow.
 */
function decodeAt(wire: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) throw invalidArgument('Value nested too deeply');
  if (wire === null || typeof wire === 'boolean' || typeof wire === 'string' || typeof wire === 'number') return wire;
  if (Array.isArray(wire)) return wire.map((item: unknown) => decodeAt(item, depth + 1));
  // This also stops undefined, for instance when a write has no `data` or a filter no `value`.
  if (!isPlainObject(wire)) throw invalidArgument('Invalid value');
  const tag = onlyTag(wire);
  if (tag !== undefined) return decodeTagged(tag, wire[tag], depth + 1);
  return decodeMap(wire, depth + 1);
}

/** Turns received JSON back into values; throws "invalid-argument" for a malformed one. */
export function decodeValue(wire: unknown): unknown {
  return decodeAt(wire, 0);
}

export function decodeData(wire: unknown): DocumentData {
  const data = decodeValue(wire);
  // The test is on the decoded value, since { $num: 'NaN' } is an object on the wire yet decodes
  // to a number.
  if (!isPlainObject(data)) throw invalidArgument('Document data must be an object');
  return data;
}

export interface WireSnapshot {
  readonly path: string;
  readonly data: unknown;
}

export function encodeSnapshot(snapshot: DocumentSnapshot): WireSnapshot {
  // JSON leaves out undefined properties, so null says explicitly that there is no data;
  // decodeSnapshot reads null and an absent key alike.
  return { path: snapshot.path, data: snapshot.data === undefined ? null : encodeValue(snapshot.data) };
}

export function decodeSnapshot(wire: unknown): DocumentSnapshot {
  if (!isPlainObject(wire) || typeof wire.path !== 'string') throw invalidArgument('Invalid document');
  // Decoding makes new values already: a live query of thousands of documents is not copied twice.
  return snapshotOwning(wire.path, wire.data === null || wire.data === undefined ? undefined : decodeData(wire.data));
}

function encodeCursor(cursor: Cursor | undefined): unknown {
  if (cursor === undefined) return undefined;
  if (cursor.kind === 'document')
    return { kind: 'document', inclusive: cursor.inclusive, doc: encodeSnapshot(cursor.doc) };
  return { kind: 'values', inclusive: cursor.inclusive, values: cursor.values.map(encodeValue) };
}

function decodeCursor(wire: unknown): Cursor | undefined {
  if (wire === undefined || wire === null) return undefined;
  if (!isPlainObject(wire) || typeof wire.inclusive !== 'boolean') throw invalidArgument('Invalid cursor');
  if (wire.kind === 'document') return { kind: 'document', inclusive: wire.inclusive, doc: decodeSnapshot(wire.doc) };
  if (wire.kind === 'values' && Array.isArray(wire.values)) {
    // decodeValue takes one argument, so the index that map passes is ignored; decodeAt in its
    // place would take the index for a depth.
    return { kind: 'values', inclusive: wire.inclusive, values: wire.values.map(decodeValue) };
  }
  throw invalidArgument('Invalid cursor');
}

export function encodeQuery(spec: QuerySpec): unknown {
  return {
    collection: spec.collection,
    group: spec.group,
    where: spec.where.map((w) => ({ field: w.field, op: w.op, value: encodeValue(w.value) })),
    orderBy: spec.orderBy.map((o) => ({ field: o.field, direction: o.direction })),
    limit: spec.limit,
    limitToLast: spec.limitToLast,
    start: encodeCursor(spec.start),
    end: encodeCursor(spec.end),
  };
}

/** The query as received; `prepareQuery` does the full checking. */
export function decodeQuery(wire: unknown): QuerySpec {
  // Only the shape needed to walk the query is tested. The collection, limits, filter fields and
  // operators, and the entries of orderBy are cast as they come.
  if (!isPlainObject(wire) || !Array.isArray(wire.where) || !Array.isArray(wire.orderBy)) {
    throw invalidArgument('Invalid query');
  }
  const where = wire.where.map((w: unknown) => {
    if (!isPlainObject(w)) throw invalidArgument('Invalid filter');
    return { field: w.field as string, op: w.op as QuerySpec['where'][number]['op'], value: decodeValue(w.value) };
  });
  // A null limit becomes undefined, so both spellings of "no limit" look the same afterwards. Only
  // a literal true makes a group query.
  return {
    collection: wire.collection as string,
    group: wire.group === true,
    where,
    orderBy: wire.orderBy as QuerySpec['orderBy'],
    limit: (wire.limit ?? undefined) as number | undefined,
    limitToLast: (wire.limitToLast ?? undefined) as number | undefined,
    start: decodeCursor(wire.start),
    end: decodeCursor(wire.end),
  };
}

/**
 * A set carries `merge` as an explicit boolean, false when the options are absent, and
 * decodeWrites rebuilds `options` from it. applyWrite treats { merge: false } like no options.
 */
export function encodeWrites(ops: readonly WriteOperation[]): unknown[] {
  return ops.map((op) =>
    op.type === 'delete'
      ? { type: 'delete', path: op.path }
      : op.type === 'update'
        ? { type: 'update', path: op.path, data: encodeValue(op.data) }
        : { type: 'set', path: op.path, data: encodeValue(op.data), merge: op.options?.merge === true },
  );
}

/**
 * One malformed write throws out of the whole call, so a batch is never decoded in part.
 */
export function decodeWrites(wire: unknown): WriteOperation[] {
  if (!Array.isArray(wire)) throw invalidArgument('Writes must be a list');
  return wire.map((op: unknown): WriteOperation => {
    if (!isPlainObject(op) || typeof op.path !== 'string') throw invalidArgument('Invalid write');
    switch (op.type) {
      case 'delete':
        return { type: 'delete', path: op.path };
      case 'update':
        return { type: 'update', path: op.path, data: decodeData(op.data) };
      case 'set':
        return { type: 'set', path: op.path, data: decodeData(op.data), options: { merge: op.merge === true } };
      default:
        throw invalidArgument('Invalid write');
    }
  });
}
