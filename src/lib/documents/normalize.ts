/*
 * Turns caller-supplied values into the form the engine compares and keeps, or throws
 * "invalid-argument" naming the field at fault. It recurses through arrays and maps, building
 * fresh containers on the way, so later changes to the caller's containers do not reach the
 * result.
 */
import { fieldTransformOf, Timestamp } from '../../ports/documents';
import { invalidArgument } from './paths';
import { isPlainObject, setOwn } from './values';

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null) return `a ${value.constructor?.name ?? 'custom'} object`;
  return typeof value;
}

/**
 * Checks a value given by a caller and answers the form the store keeps: dates become
 * timestamps, byte arrays and maps are copied. Field transforms are not values here.
 */
export function normalizeValue(value: unknown, field: string, inArray = false): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number') {
    return value;
  }
  // Timestamps are checked again and rebuilt, with nanoseconds held to 0 through 999,999,999.
  if (value instanceof Timestamp) {
    const { seconds, nanoseconds } = value;
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw invalidArgument(`Invalid timestamp in field "${field}"`);
    }
    return new Timestamp(seconds, nanoseconds);
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalidArgument(`Invalid date in field "${field}"`);
    return Timestamp.fromDate(value);
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Array.isArray(value)) {
    // Only direct nesting is refused: [[1]] throws, but [{ a: [1] }] passes because map entries
    // recurse without the flag.
    if (inArray) throw invalidArgument(`Nested arrays are not supported (field "${field}")`);
    return value.map((item: unknown) => normalizeValue(item, field, true));
  }
  // Tested ahead of the map check, so a transform is refused by its kind.
  const transform = fieldTransformOf(value);
  if (transform) throw invalidArgument(`FieldValue.${transform.kind}() cannot be used here (field "${field}")`);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (key === '') throw invalidArgument(`Empty field name in "${field}"`);
      // The path grows with depth for error messages; an empty starting field yields just the key.
      setOwn(out, key, normalizeValue(item, field ? `${field}.${key}` : key));
    }
    return out;
  }
  throw invalidArgument(`Unsupported field value: ${describe(value)} (field "${field}")`);
}
