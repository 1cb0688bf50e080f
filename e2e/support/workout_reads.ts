// The user's workouts and plan tasks as the backend holds them, read (and a task set up) from Node as that user,
// and the local backend's switch that makes a function fail.
import { LOCAL_SERVICES_PORT, localUrl } from '../../src/config/local_backend';
import { Query, Timestamp } from '../../src/ports/documents';
import { patchDocument, type TestAccount } from './local_backend_api';
import { queryDocuments, type StoredDocument } from './user_plan_reads';

const ADMIN = `${localUrl(LOCAL_SERVICES_PORT)}/__admin/function-failures`;

/** The saved workouts that started on the phone's today (the day's list), as the app queries them. */
export function readTodaysWorkouts(account: TestAccount, dayStart: number, dayEnd: number): Promise<StoredDocument[]> {
  return queryDocuments(
    account,
    Query.collection(`user/${account.uid}/workout`)
      .where('start_time', '>=', Timestamp.fromMillis(dayStart))
      .where('start_time', '<=', Timestamp.fromMillis(dayEnd)),
  );
}

export function readWorkouts(account: TestAccount): Promise<StoredDocument[]> {
  return queryDocuments(account, Query.collection(`user/${account.uid}/workout`));
}

export function readTasksOfDay(account: TestAccount, planId: string, day: number): Promise<StoredDocument[]> {
  return queryDocuments(
    account,
    Query.collection(`user/${account.uid}/plan/${planId}/task`).where('workout_day', '==', day),
  );
}

/** Makes a task of the user's plan a run of `km` kilometres (only functions write plan copies: an admin route). */
export async function makeRunTask(account: TestAccount, planId: string, taskId: string, km: number): Promise<void> {
  const path = `user/${account.uid}/plan/${planId}/task/${taskId}`;
  if (!(await patchDocument(path, { workout_type: 'run', distance: km })))
    throw new Error('the documents route refused');
}

/** The next calls of `name` fail with `code` before the function runs (every call until cleared without `times`). */
export async function failFunction(name: string, code: string, times?: number): Promise<void> {
  const response = await fetch(ADMIN, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, code, times }),
  });
  if (!response.ok) throw new Error(`the failure switch answered ${response.status}`);
}

export async function clearFunctionFailures(): Promise<void> {
  await fetch(ADMIN, { method: 'DELETE' });
}
