import { parseIsoDateTime } from '../core/iso_date_time';
import type { Guard } from '../core/type_guards';
import { isMap } from '../core/type_guards';
import { Timestamp } from '../ports/documents';
import { logger } from '../core/logger';

// Lenient readers of document fields and function results: a field may be missing or of another type,
// and every reader answers a fixed fallback instead of failing. A value of the wrong type is printed so
// that bad documents show up in the logs.

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

function wrongType(reader: string, expected: string, value: unknown): undefined {
  logger.info(`ERR ${reader} expected ${expected}, got ${kindOf(value)}`);
  return undefined;
}

/** A finite number cut toward zero; absent for anything else. */
export function objectToInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') return wrongType('objectToInt', 'a number', value);
  if (!Number.isFinite(value)) return wrongType('objectToInt', 'a finite number', value);
  // `|| 0` folds the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) || 0;
}

export function objectToDouble(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' ? value : wrongType('objectToDouble', 'a number', value);
}

export function objectToNum(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' ? value : wrongType('objectToNum', 'a number', value);
}

/** False for an absent value, the value for a truth value, absent for anything else. */
export function objectToBool(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : wrongType('objectToBool', 'a truth value', value);
}

/** A decimal (or 0x hexadecimal) integer, blanks around it allowed; 0 when the text is no integer. */
export function stringToInt(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10) || 0;
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(trimmed);
  if (hex) return (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2] ?? '', 16) || 0;
  return 0;
}

/** A decimal number (exponent and Infinity allowed); 0 when the text is no number or reads as NaN. */
export function stringToDouble(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed) || /^[+-]?Infinity$/.test(trimmed)) {
    return Number(trimmed);
  }
  return 0;
}

/** A copy of a key-value map whose values all pass `isValue`; absent otherwise. */
export function objectToMap(value: unknown): Record<string, unknown> | undefined;
export function objectToMap<V>(value: unknown, isValue: Guard<V>): Record<string, V> | undefined;
export function objectToMap<V>(value: unknown, isValue?: Guard<V>): Record<string, V> | undefined {
  if (value === undefined || value === null) return undefined;
  let entries: [unknown, unknown][];
  if (isMap(value)) entries = Object.entries(value);
  else if (value instanceof Map) entries = [...(value as Map<unknown, unknown>)];
  else return wrongType('objectToMap', 'a map', value);
  const bad = entries.find(([key, item]) => typeof key !== 'string' || (isValue !== undefined && !isValue(item)));
  if (bad !== undefined) return wrongType('objectToMap', 'entries of the requested type', bad[1]);
  // fromEntries defines own properties, so a "__proto__" key stays a key.
  return Object.fromEntries(entries) as Record<string, V>;
}

function isIterable(value: unknown): value is Iterable<unknown> {
  // Texts and maps iterate in JavaScript but are not lists of items.
  if (typeof value === 'string' || value instanceof Map) return false;
  return typeof value === 'object' && value !== null && Symbol.iterator in value;
}

/** A copy of any list-like value whose items all pass `isItem`; an empty list otherwise, never a partial one. */
export function objectToList(value: unknown): unknown[];
export function objectToList<T>(value: unknown, isItem: Guard<T>): T[];
export function objectToList<T>(value: unknown, isItem?: Guard<T>): T[] {
  if (value === undefined || value === null) return [];
  if (!isIterable(value)) {
    wrongType('objectToList', 'a list', value);
    return [];
  }
  const items = [...value];
  const bad = isItem === undefined ? -1 : items.findIndex((item) => !isItem(item));
  if (bad !== -1) {
    wrongType('objectToList', 'items of the requested type', items[bad]);
    return [];
  }
  return items as T[];
}

/** A copy with text keys: text keys kept, other keys written as text. */
export function castMap(
  map: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>,
): Record<string, unknown> {
  const entries = map instanceof Map ? [...map] : Object.entries(map);
  return Object.fromEntries(entries.map(([key, item]) => [typeof key === 'string' ? key : String(key), item]));
}

// The smallest and largest seconds a database timestamp holds: years 1 to 9999.
const MIN_TIMESTAMP_SECONDS = -62_135_596_800;
const MAX_TIMESTAMP_SECONDS = 253_402_300_799;

function memberOf(value: object, key: string): unknown {
  return value instanceof Map ? (value as Map<unknown, unknown>).get(key) : (value as Record<string, unknown>)[key];
}

function secondsMapToDate(value: unknown): Date {
  if (typeof value !== 'object' || value === null) throw new Error(`cannot read the members of ${kindOf(value)}`);
  const seconds = memberOf(value, '_seconds');
  const nanoseconds = memberOf(value, '_nanoseconds');
  if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
    throw new Error('"_seconds" and "_nanoseconds" must be integers');
  }
  const s = seconds as number;
  const ns = nanoseconds as number;
  if (s < MIN_TIMESTAMP_SECONDS || s > MAX_TIMESTAMP_SECONDS || ns < 0 || ns > 999_999_999) {
    throw new Error(`timestamp out of range: ${s}s ${ns}ns`);
  }
  return new Timestamp(s, ns).toDate();
}

function toDate(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return parseIsoDateTime(value);
  if (value instanceof Timestamp) return value.toDate();
  if (typeof value === 'number') {
    // Only whole epoch milliseconds; any other number is no date form we store.
    if (!Number.isInteger(value)) throw new Error(`not epoch milliseconds: ${value}`);
    return new Date(value);
  }
  return secondsMapToDate(value);
}

/**
 * A date from any of the forms documents and functions use: ISO-8601 text, a database timestamp,
 * integer epoch milliseconds, or a {"_seconds", "_nanoseconds"} map. The millisecond part is dropped,
 * so the result is always a whole second. Absent (and one printed line) for anything unreadable.
 */
export function objectFirestoreToDateTime(value: unknown): Date | undefined {
  try {
    const date = toDate(value);
    if (date === undefined) return undefined;
    if (Number.isNaN(date.getTime())) throw new Error(`date out of range: ${String(value)}`);
    return new Date(date.getTime() - date.getMilliseconds());
  } catch (error) {
    logger.info(`ERR objectFirestoreToDateTime ${String(error)}`);
    return undefined;
  }
}
