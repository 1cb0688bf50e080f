/*
 * Evaluates a prepared query in memory over any iterable of documents. Candidates are narrowed by
 * scope, filters and presence of the ordered fields, then sorted, cut by the cursors and finally
 * limited. Filters, sorting and cursors share the same value and path comparisons, so they agree
 * on what is equal and what comes first.
 */
import { getField, MISSING } from './fields';
import { comparePaths, lastSegment, parentPath } from './paths';
import type { FieldRef, PreparedBound, PreparedFilter, PreparedOrder, PreparedQuery } from './prepare_query';
import type { StoredDocument } from './snapshots';
import { compareValues, sameTypeOrder, valuesEqual } from './values';

export { prepareQuery, type PreparedQuery } from './prepare_query';

/** Whether a document at this path belongs to the queried collection (or group). */
export function inQueryScope(q: PreparedQuery, path: string): boolean {
  const parent = parentPath(path);
  // For "users/a/plan/p" the parent is "users/a/plan": a group query on "plan" matches it, while a
  // plain query on "users" does not.
  return q.group ? lastSegment(parent) === q.collection : parent === q.collection;
}

function valueAt(doc: StoredDocument, field: FieldRef): unknown {
  return field.key ? doc.path : getField(doc.data, field.segments);
}

function matchesFilter(doc: StoredDocument, { field, op, value }: PreparedFilter): boolean {
  const actual = valueAt(doc, field);
  // A missing field fails every operator, "!=" and "not-in" included.
  if (actual === MISSING) return false;
  const compare = (expected: unknown): number =>
    field.key ? comparePaths(actual as string, expected as string) : compareValues(actual, expected);
  // Ranges stay within one type: a filter < 5 skips strings and null, even though null sorts
  // before numbers.
  const comparable = (expected: unknown): boolean => field.key || sameTypeOrder(actual, expected);
  const equal = (expected: unknown): boolean => comparable(expected) && compare(expected) === 0;
  switch (op) {
    case '==':
      return equal(value);
    case '!=':
      return actual !== null && !equal(value);
    case '<':
      return comparable(value) && compare(value) < 0;
    case '<=':
      return comparable(value) && compare(value) <= 0;
    case '>':
      return comparable(value) && compare(value) > 0;
    case '>=':
      return comparable(value) && compare(value) >= 0;
    case 'in':
      return (value as unknown[]).some(equal);
    case 'not-in':
      // A null in the list makes the filter match nothing.
      return actual !== null && !(value as unknown[]).some((v) => v === null || equal(v));
    case 'array-contains':
      return Array.isArray(actual) && actual.some((item: unknown) => valuesEqual(item, value));
    case 'array-contains-any':
      return (
        Array.isArray(actual) && actual.some((item: unknown) => (value as unknown[]).some((v) => valuesEqual(item, v)))
      );
  }
}

function compareDocs(a: StoredDocument, b: StoredDocument, orders: readonly PreparedOrder[]): number {
  for (const { field, descending } of orders) {
    const c = field.key ? comparePaths(a.path, b.path) : compareValues(valueAt(a, field), valueAt(b, field));
    if (c !== 0) return descending ? -c : c;
  }
  return 0;
}

/** Negative when the bound sorts before the document, positive when after. */
function compareBound(bound: PreparedBound, orders: readonly PreparedOrder[], doc: StoredDocument): number {
  // Only the orders that have a value are compared. An exclusive start at age 5 therefore ties
  // with all documents of age 5 and skips them all.
  for (let i = 0; i < bound.values.length; i++) {
    const { field, descending } = orders[i] as PreparedOrder;
    const expected = bound.values[i];
    const c = field.key ? comparePaths(expected as string, doc.path) : compareValues(expected, valueAt(doc, field));
    if (c !== 0) return descending ? -c : c;
  }
  return 0;
}

/** Runs a prepared query over candidate documents and answers the matching ones in order. */
export function runQuery<D extends StoredDocument>(q: PreparedQuery, candidates: Iterable<D>): D[] {
  const { start, end, orders } = q;
  const matched = [...candidates].filter(
    (doc) =>
      inQueryScope(q, doc.path) &&
      q.filters.every((f) => matchesFilter(doc, f)) &&
      // Ordering by a field leaves out documents without it.
      orders.every((o) => o.field.key || getField(doc.data, o.field.segments) !== MISSING),
  );
  // Documents lacking an ordered field are gone by now, which matters because MISSING has no rank
  // for compareValues, here or in the bounds.
  matched.sort((a, b) => compareDocs(a, b, orders));
  const bounded = matched.filter((doc) => {
    if (start) {
      const c = compareBound(start, orders, doc);
      // A positive result puts the document ahead of the start; a tie is kept only by an inclusive
      // bound.
      if (start.inclusive ? c > 0 : c >= 0) return false;
    }
    if (end) {
      const c = compareBound(end, orders, doc);
      if (end.inclusive ? c < 0 : c <= 0) return false;
    }
    return true;
  });
  if (q.limit !== undefined) return bounded.slice(0, q.limit);
  // Query order is kept: 5 results with limitToLast 2 slice from 3. Without the floor of 0, 3
  // results with limitToLast 5 would slice from -2 and lose one.
  if (q.limitToLast !== undefined) return bounded.slice(Math.max(0, bounded.length - q.limitToLast));
  return bounded;
}
