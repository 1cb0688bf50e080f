// Which composite index a query needs, by the hosted database's rules: one is needed as soon as a query
// combines an ordering (explicit, or implied by an inequality) or an array filter with another field.
import { lastSegment } from '../../src/lib/documents/paths';
import type { PreparedQuery } from '../../src/lib/documents/query_engine';
import type { CompositeIndex, IndexField } from './document_indexes';

const EQUALITY = new Set(['==', 'in']);
const ARRAY = new Set(['array-contains', 'array-contains-any']);

/** A needed index; its first `equalityFields` fields may come in any order. */
export interface RequiredIndex extends CompositeIndex {
  readonly equalityFields: number;
}

/** The index the query needs, or undefined when the automatic single-field indexes serve it. */
export function requiredIndex(query: PreparedQuery): RequiredIndex | undefined {
  const equal = new Set<string>();
  let array: string | undefined;
  for (const { field, op } of query.filters) {
    if (field.key) continue;
    if (EQUALITY.has(op)) equal.add(field.name);
    else if (ARRAY.has(op)) array = field.name;
  }
  const ordered: IndexField[] = query.orders
    .filter(({ field }) => !field.key && !equal.has(field.name))
    .map(({ field, descending }) => ({ fieldPath: field.name, order: descending ? 'DESCENDING' : 'ASCENDING' }));
  const fields: IndexField[] = [
    ...[...equal].sort().map((fieldPath): IndexField => ({ fieldPath, order: 'ASCENDING' })),
    ...(array === undefined ? [] : [{ fieldPath: array, arrayConfig: 'CONTAINS' } as const]),
    ...ordered,
  ];
  const needed = ordered.length + (array === undefined ? 0 : 1) > 0 && fields.length > 1;
  if (!needed) return undefined;
  return {
    collectionGroup: query.group ? query.collection : lastSegment(query.collection),
    queryScope: query.group ? 'COLLECTION_GROUP' : 'COLLECTION',
    fields,
    equalityFields: equal.size,
  };
}

const key = (field: IndexField): string => `${field.fieldPath}:${field.order ?? field.arrayConfig ?? ''}`;
const flipped = (field: IndexField): IndexField =>
  field.order === undefined ? field : { ...field, order: field.order === 'ASCENDING' ? 'DESCENDING' : 'ASCENDING' };

/** Whether `index` serves the query: its equality fields first in any order, then the rest alike or all reversed. */
export function serves(index: CompositeIndex, needed: RequiredIndex): boolean {
  if (index.collectionGroup !== needed.collectionGroup || index.queryScope !== needed.queryScope) return false;
  if (index.fields.length !== needed.fields.length) return false;
  const names = (fields: readonly IndexField[]): string => fields.map(key).sort().join('\n');
  const prefix = needed.equalityFields;
  if (names(index.fields.slice(0, prefix)) !== names(needed.fields.slice(0, prefix))) return false;
  const rest = index.fields.slice(prefix).map(key).join(',');
  const wanted = needed.fields.slice(prefix);
  return rest === wanted.map(key).join(',') || rest === wanted.map(flipped).map(key).join(',');
}
