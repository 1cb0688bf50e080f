// The plan catalogue, collection "plan": read by id or whole, and sent to phones in the form the app parses.
import { Query, Timestamp, type DocumentData } from '../../src/ports/documents';
import type { ServerDocuments } from '../shared/server_documents';
import { invalidField } from './request_checks';

export const PLAN_COLLECTION = 'plan';

/**
 * Document ids of plans, questions, answers and pools: nothing that could step out of its collection, and none
 * of the reserved "__...__" ids.
 */
export const DOCUMENT_ID = /^(?!__.*__$)[A-Za-z0-9_-]{1,128}$/;

export interface CataloguePlan {
  readonly id: string;
  readonly data: DocumentData;
}

export function documentId(value: unknown, field: string): string {
  if (typeof value !== 'string' || !DOCUMENT_ID.test(value)) throw invalidField(field);
  return value;
}

/** A list of document ids, or absent for none; at most `max` ids. */
export function documentIds(value: unknown, field: string, max: number): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length > max) throw invalidField(field);
  return value.map((id, index) => documentId(id, `${field}[${index}]`));
}

export async function readPlans(db: ServerDocuments, ids: readonly string[]): Promise<CataloguePlan[]> {
  const snapshots = await Promise.all([...new Set(ids)].map((id) => db.get(`${PLAN_COLLECTION}/${id}`)));
  return snapshots.flatMap((snapshot) => (snapshot.data ? [{ id: snapshot.id, data: snapshot.data }] : []));
}

/** Every plan, in the operators' "sequence" order and then by id, so lists come out the same every time. */
export async function readCatalogue(db: ServerDocuments): Promise<CataloguePlan[]> {
  const { docs } = await db.query(Query.collection(PLAN_COLLECTION).spec);
  const sequence = (plan: CataloguePlan): number => {
    const value = plan.data['sequence'];
    return typeof value === 'number' && Number.isFinite(value) ? value : Number.MAX_SAFE_INTEGER;
  };
  return docs
    .flatMap((doc) => (doc.data ? [{ id: doc.id, data: doc.data }] : []))
    .sort((a, b) => sequence(a) - sequence(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/**
 * Timestamps as ISO-8601 text in UTC: the callable protocol has no timestamp, and the hosted runtime would send
 * one as a map of its private fields, which is no date form the app reads.
 */
export function resultValue(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (Array.isArray(value)) return value.map(resultValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resultValue(item)]));
  }
  return value;
}

/** A plan as the plan functions answer it: its fields, and its document id under "id" (a stored "id" loses). */
export function planResult(plan: CataloguePlan): Record<string, unknown> {
  return { ...(resultValue(plan.data) as Record<string, unknown>), id: plan.id };
}
