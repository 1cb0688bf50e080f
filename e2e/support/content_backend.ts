// The content roads' side of the local backend: the seeded inbox user, pushes sent through the admin route, and
// the devices listening for them.
import { AUTH_PORT, LOCAL_SERVICES_PORT, PROJECT_ID, localUrl } from '../../src/config/local_backend';
import { callFunction, createUserDocument, type TestAccount } from './local_backend_api';

const AUTH = `${localUrl(AUTH_PORT)}/identitytoolkit.googleapis.com/v1`;
const ADMIN = `${localUrl(LOCAL_SERVICES_PORT)}/__admin`;

/** The user whose inbox the seed fills (backend/seed/notifications.json). */
export const INBOX_UID = 'inbox-runner';

async function post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** The account of the seeded inbox, made under its fixed id, with its user document. */
export async function inboxAccount(): Promise<TestAccount> {
  const email = 'inbox.runner@example.com';
  const password = 'secret-pass-1';
  await post(
    `${AUTH}/projects/${PROJECT_ID}/accounts`,
    { localId: INBOX_UID, email, password },
    { Authorization: 'Bearer owner' },
  );
  const signedIn = (await post(`${AUTH}/accounts:signInWithPassword?key=demo-api-key`, {
    email,
    password,
    returnSecureToken: true,
  })) as { idToken: string };
  const account = { uid: INBOX_UID, email, password, idToken: signedIn.idToken };
  await createUserDocument(account);
  await callFunction(account, 'userUpdate', { latest_ask_update_profile: new Date().toISOString() });
  return account;
}

/** The tokens of the devices whose push stream is open. */
export async function listeningDevices(): Promise<string[]> {
  const response = await fetch(`${ADMIN}/push/devices`);
  return ((await response.json()) as { tokens: string[] }).tokens;
}

/** Writes an inbox notification for the user and pushes it to the user's device. */
export async function sendPush(
  uid: string,
  notification: Record<string, unknown>,
): Promise<{ id: string; delivered: number }> {
  return (await post(`${ADMIN}/push`, { uid, notification })) as { id: string; delivered: number };
}
