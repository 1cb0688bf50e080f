// The selected plan as the backend stored it, read from Node as the user it belongs to.
import { decodeSnapshot, encodeQuery } from '../../src/lib/documents/wire';
import { Query, Timestamp, type DocumentData } from '../../src/ports/documents';
import type { TestAccount } from './local_backend_api';

const DOCUMENTS = 'http://127.0.0.1:8080/v1';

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

/** "2024-05-06": the calendar day a plan date is stored for (plan days are kept as midnight UTC). */
export function planDayText(value: unknown): string {
  if (!(value instanceof Timestamp)) throw new Error(`not a timestamp: ${JSON.stringify(value)}`);
  return value.toDate().toISOString().slice(0, 10);
}

/** The tasks of the user's copy of a plan. */
export async function readPlanTasks(account: TestAccount, planId: string): Promise<DocumentData[]> {
  const query = Query.collection(`user/${account.uid}/plan/${planId}/task`);
  const answer = await post('query', { query: encodeQuery(query.spec) }, account);
  return (answer['docs'] as unknown[]).map((doc) => decodeSnapshot(doc).data ?? {});
}

/** The tasks of the user's copy of a plan with their document ids, as a task card hands one to its screen. */
export async function readPlanTaskDocuments(
  account: TestAccount,
  planId: string,
): Promise<{ id: string; data: DocumentData }[]> {
  const query = Query.collection(`user/${account.uid}/plan/${planId}/task`);
  const answer = await post('query', { query: encodeQuery(query.spec) }, account);
  return (answer['docs'] as unknown[]).map((doc) => {
    const snapshot = decodeSnapshot(doc);
    return { id: snapshot.id, data: snapshot.data ?? {} };
  });
}
