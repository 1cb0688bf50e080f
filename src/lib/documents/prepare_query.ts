/*
 * Turns a caller's query description into a checked form that can be run without further
 * validation of its shape. Filters are prepared first, because inequality filters add to the
 * ordering; the cursors come last, because their values are matched by position to that finished
 * ordering. Filter and cursor values pass through the same normalization as field values, while
 * document ids become full paths. Bad input throws and no partial query is returned.
 */
import {
  DocumentsError,
  type Cursor,
  type DocumentSnapshot,
  type QuerySpec,
  type WhereOp,
} from '../../ports/documents';
import { DOCUMENT_ID_FIELD, getField, MISSING, parseFieldPath } from './fields';
import { normalizeValue } from './normalize';
import { collectionPath, documentPath, invalidArgument, splitPath } from './paths';
import { compareStrings, isPlainObject } from './values';

/**
 * The `key` flag separates the document id, which is read from the path, from a real field, which
 * is reached through its segments.
 */
export type FieldRef =
  | { readonly key: true; readonly name: string }
  | { readonly key: false; readonly name: string; readonly segments: readonly string[] };

/**
 * `value` is already normalized: a list for "in", "not-in" and "array-contains-any", and full
 * document paths when the field is the document id.
 */
export interface PreparedFilter {
  readonly field: FieldRef;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface PreparedOrder {
  readonly field: FieldRef;
  readonly descending: boolean;
}

/**
 * `values[i]` belongs to `orders[i]` of the same query. There may be fewer values than orders, in
 * which case the bound fixes only the leading ones.
 */
export interface PreparedBound {
  readonly values: readonly unknown[];
  readonly inclusive: boolean;
}

/** A checked query with its full ordering (explicit, then inequality fields, then document id). */
export interface PreparedQuery {
  /**
   * A full collection path, or a single collection id when `group` is true.
   */
  readonly collection: string;
  readonly group: boolean;
  readonly filters: readonly PreparedFilter[];
  readonly orders: readonly PreparedOrder[];
  readonly start?: PreparedBound;
  readonly end?: PreparedBound;
  readonly limit?: number;
  readonly limitToLast?: number;
}

const OPS: ReadonlySet<string> = new Set([
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'not-in',
  'array-contains',
  'array-contains-any',
]);
const INEQUALITY: ReadonlySet<string> = new Set(['!=', '<', '<=', '>', '>=', 'not-in']);
/**
 * Being listed here is also what makes an operator take a list; the others get undefined and a
 * single value.
 */
const LIST_LIMITS: Readonly<Record<string, number>> = { in: 30, 'not-in': 10, 'array-contains-any': 30 };

function fieldRef(field: unknown): FieldRef {
  if (field === DOCUMENT_ID_FIELD) return { key: true, name: DOCUMENT_ID_FIELD };
  return { key: false, name: field as string, segments: parseFieldPath(field) };
}

/** A document id given in a filter or cursor, as the full path it compares by. */
function keyValue(value: unknown, collection: string, group: boolean): string {
  if (typeof value !== 'string' || value === '')
    throw invalidArgument('A document id filter or cursor needs a string id');
  // An id alone does not say which collection of the group it is in, so a group query needs the
  // whole path, such as "users/a/plan/p". A plain collection query on "users" takes "a" and
  // compares by "users/a".
  if (group) return documentPath(value);
  if (value.includes('/')) throw invalidArgument(`"${value}" must be a plain document id in a collection query`);
  return documentPath(`${collection}/${value}`);
}

function prepareFilter(clause: unknown, collection: string, group: boolean): PreparedFilter {
  if (!isPlainObject(clause)) throw invalidArgument('Invalid filter');
  const { op, value } = clause;
  // Checked before `op` is used as a key into LIST_LIMITS, so inherited names such as
  // "constructor" never get that far.
  if (typeof op !== 'string' || !OPS.has(op)) throw invalidArgument(`Unknown filter operator "${String(op)}"`);
  const field = fieldRef(clause.field);
  const listLimit = LIST_LIMITS[op];
  const one = (v: unknown): unknown => (field.key ? keyValue(v, collection, group) : normalizeValue(v, field.name));
  if (listLimit !== undefined) {
    if (!Array.isArray(value) || value.length === 0 || value.length > listLimit) {
      throw invalidArgument(`"${op}" needs a list of 1 to ${listLimit} values`);
    }
    if (field.key && op === 'array-contains-any') throw invalidArgument('The document id is not an array');
    // Each value of "array-contains-any" is matched against an array element, which cannot itself
    // be an array, so [[1]] is refused. For "in" the same list is valid and matches a field
    // holding [1].
    const inArray = op === 'array-contains-any';
    return {
      field,
      op: op as WhereOp,
      value: value.map((v: unknown) => (field.key ? one(v) : normalizeValue(v, field.name, inArray))),
    };
  }
  if (field.key && op === 'array-contains') throw invalidArgument('The document id is not an array');
  const normalized = op === 'array-contains' ? normalizeValue(value, field.name, true) : one(value);
  // List operators have returned by now, so null and NaN inside their lists are not refused by
  // this check.
  if ((normalized === null || Number.isNaN(normalized)) && op !== '==' && op !== '!=' && op !== 'array-contains') {
    throw invalidArgument(`null and NaN only support "==" and "!=" (field "${field.name}")`);
  }
  return { field, op: op as WhereOp, value: normalized };
}

function compareFieldNames(a: FieldRef, b: FieldRef): number {
  // Comparing segments differs from comparing the dotted text: "a.b" sorts before "a-b" because
  // "a" is a prefix of "a-b", although "-" precedes "." as a character.
  const sa = a.key ? [a.name] : a.segments;
  const sb = b.key ? [b.name] : b.segments;
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const c = compareStrings(sa[i] as string, sb[i] as string);
    if (c !== 0) return c;
  }
  return sa.length - sb.length;
}

function prepareOrders(
  spec: QuerySpec,
  filters: readonly PreparedFilter[],
): { explicit: number; orders: PreparedOrder[] } {
  if (!Array.isArray(spec.orderBy)) throw invalidArgument('orderBy must be a list');
  const orders: PreparedOrder[] = spec.orderBy.map((clause: unknown) => {
    if (!isPlainObject(clause) || (clause.direction !== 'asc' && clause.direction !== 'desc')) {
      throw invalidArgument('Invalid orderBy');
    }
    return { field: fieldRef(clause.field), descending: clause.direction === 'desc' };
  });
  // Taken before the implicit orders are appended, since cursor values and limitToLast depend on
  // how many clauses the caller wrote.
  const explicit = orders.length;
  // Implicit orders follow the direction of the last explicit one. Ordering by age descending with
  // a filter score > 5 gives age, score and document id, all descending.
  const descending = orders[explicit - 1]?.descending ?? false;
  const named = new Set(orders.map((o) => o.field.name));
  // Fields under inequality filters are ordered implicitly, in name order, after the explicit ones.
  const inequality = filters.filter((f) => INEQUALITY.has(f.op) && !f.field.key && !named.has(f.field.name));
  // Keying by name merges a range such as score > 5 and score < 9 into one order.
  const implicit = [...new Map(inequality.map((f) => [f.field.name, f.field])).values()].sort(compareFieldNames);
  for (const field of implicit) orders.push({ field, descending });
  // The document id breaks ties, so documents with equal field values still have a definite order.
  if (!named.has(DOCUMENT_ID_FIELD)) orders.push({ field: { key: true, name: DOCUMENT_ID_FIELD }, descending });
  return { explicit, orders };
}

function prepareBound(
  cursor: Cursor | undefined,
  q: Omit<PreparedQuery, 'start' | 'end'>,
  explicit: number,
): PreparedBound | undefined {
  if (cursor === undefined) return undefined;
  if (!isPlainObject(cursor) || typeof cursor.inclusive !== 'boolean') throw invalidArgument('Invalid cursor');
  if (cursor.kind === 'values') {
    const { values } = cursor;
    // Only explicit clauses can be given values; the implicit orders stay open in this kind of
    // cursor.
    if (!Array.isArray(values) || values.length === 0 || values.length > explicit) {
      throw invalidArgument('A cursor needs between one value and one value per orderBy() clause');
    }
    return {
      inclusive: cursor.inclusive,
      values: values.map((v: unknown, i) => {
        const field = (q.orders[i] as PreparedOrder).field;
        return field.key ? keyValue(v, q.collection, q.group) : normalizeValue(v, field.name);
      }),
    };
  }
  if (cursor.kind !== 'document') throw invalidArgument('Invalid cursor');
  const doc = cursor.doc as DocumentSnapshot | undefined;
  if (!isPlainObject(doc) || !doc.exists || !isPlainObject(doc.data)) {
    throw invalidArgument('A cursor document must exist');
  }
  const path = documentPath(doc.path);
  const data = doc.data;
  // A document cursor supplies a value for every order, implicit ones and the id included, so it
  // marks one exact position even among documents with equal fields.
  return {
    inclusive: cursor.inclusive,
    values: q.orders.map(({ field }) => {
      if (field.key) return path;
      const value = getField(data, field.segments);
      if (value === MISSING) throw invalidArgument(`The cursor document has no field "${field.name}" to order by`);
      return normalizeValue(value, field.name);
    }),
  };
}

function positiveInteger(value: unknown, name: string): number | undefined {
  // Null counts as not set, the same as undefined; zero is refused.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0)
    throw invalidArgument(`${name} must be a positive integer`);
  return value;
}

/** Checks a query and works out its full ordering; throws "invalid-argument" for a bad one. */
export function prepareQuery(spec: QuerySpec): PreparedQuery {
  if (!isPlainObject(spec)) throw invalidArgument('Invalid query');
  const group = spec.group === true;
  if (group) {
    if (splitPath(spec.collection).length !== 1)
      throw invalidArgument('A collection group is named by a collection id');
  } else {
    collectionPath(spec.collection);
  }
  if (!Array.isArray(spec.where)) throw invalidArgument('where must be a list');
  const filters = spec.where.map((clause: unknown) => prepareFilter(clause, spec.collection, group));
  const { explicit, orders } = prepareOrders(spec, filters);
  const limit = positiveInteger(spec.limit, 'limit');
  const limitToLast = positiveInteger(spec.limitToLast, 'limitToLast');
  if (limit !== undefined && limitToLast !== undefined) throw invalidArgument('Use either limit or limitToLast');
  // `orders` is no use for this test, as it holds at least the document id.
  if (limitToLast !== undefined && explicit === 0) {
    // The hosted SDK answers this code for it, so callers see the same failure everywhere.
    throw new DocumentsError('unimplemented', 'limitToLast() queries require at least one orderBy() clause');
  }
  // The bounds are prepared from this object because they need the finished orders, and the
  // collection and group to expand ids.
  const base = { collection: spec.collection, group, filters, orders, limit, limitToLast };
  return { ...base, start: prepareBound(spec.start, base, explicit), end: prepareBound(spec.end, base, explicit) };
}
