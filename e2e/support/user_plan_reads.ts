// The selected plan as the backend stored it, read from Node as the user it belongs to.
import { DOCUMENTS_PORT, localUrl } from '../../src/config/local_backend';
import { decodeSnapshot, encodeQuery } from '../../src/lib/documents/wire';
import { Query, Timestamp, type DocumentData } from '../../src/ports/documents';
import type { TestAccount } from './local_backend_api';

const DOCUMENTS = `${localUrl(DOCUMENTS_PORT)}/v1`;

/** A request to the documents server as the user. */
export async function post(path: string, body: unknown, account: TestAccount): Promise<Record<string, unknown>> {
  const response = await fetch(`${DOCUMENTS}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/** The documents a query answers, with their ids, read as the user. */
export async function queryDocuments(account: TestAccount, query: Query): Promise<StoredDocument[]> {
  const answer = await post('query', { query: encodeQuery(query.spec) }, account);
  return (answer['docs'] as unknown[]).map((doc) => {
    const snapshot = decodeSnapshot(doc);
    return { id: snapshot.id, data: snapshot.data ?? {} };
  });
}

/** "2024-05-06": the calendar day a plan date is stored for (plan days are kept as midnight UTC). */
export function planDayText(value: unknown): string {
  if (!(value instanceof Timestamp)) throw new Error(`not a timestamp: ${JSON.stringify(value)}`);
  return value.toDate().toISOString().slice(0, 10);
}

/** The tasks of the user's copy of a plan. */
export async function readPlanTasks(account: TestAccount, planId: string): Promise<DocumentData[]> {
  return (await readPlanTaskDocuments(account, planId)).map(({ data }) => data);
}

/** The tasks of the user's copy of a plan with their document ids, as a task card hands one to its screen. */
export function readPlanTaskDocuments(account: TestAccount, planId: string): Promise<StoredDocument[]> {
  return queryDocuments(account, Query.collection(`user/${account.uid}/plan/${planId}/task`));
}
