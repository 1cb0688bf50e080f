import type { DocumentData } from '../../ports/documents';
import { invalidArgument } from './paths';
import { isPlainObject, setOwn } from './values';

/** Marks a field a document does not have (distinct from a stored null). */
export const MISSING: unique symbol = Symbol('missing');

/** The pseudo-field that stands for the document id in filters, ordering and cursors. */
export const DOCUMENT_ID_FIELD = '__name__';

/** Splits a dotted field path ("goal.status") into its segments. */
export function parseFieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || field === '') throw invalidArgument(`Invalid field path "${String(field)}"`);
  const segments = field.split('.');
  if (segments.some((s) => s === '')) throw invalidArgument(`Invalid field path "${field}"`);
  return segments;
}

export function getField(data: DocumentData, segments: readonly string[]): unknown {
  let current: unknown = data;
  for (const segment of segments) {
    // Own properties only: "constructor" or "__proto__" must not reach the prototype.
    if (!isPlainObject(current) || !Object.hasOwn(current, segment)) return MISSING;
    current = current[segment];
  }
  return current;
}

/** Writes a nested field, replacing any non-map value on the way with a map. */
export function setField(data: DocumentData, segments: readonly string[], value: unknown): void {
  let current: Record<string, unknown> = data;
  segments.forEach((segment, index) => {
    if (index === segments.length - 1) {
      setOwn(current, segment, value);
      return;
    }
    const next = Object.hasOwn(current, segment) ? current[segment] : undefined;
    if (isPlainObject(next)) {
      current = next;
    } else {
      const created: Record<string, unknown> = {};
      setOwn(current, segment, created);
      current = created;
    }
  });
}

export function deleteField(data: DocumentData, segments: readonly string[]): void {
  let current: unknown = data;
  for (const segment of segments.slice(0, -1)) {
    if (!isPlainObject(current) || !Object.hasOwn(current, segment)) return;
    current = current[segment];
  }
  const last = segments[segments.length - 1];
  if (last !== undefined && isPlainObject(current) && Object.hasOwn(current, last)) delete current[last];
}
