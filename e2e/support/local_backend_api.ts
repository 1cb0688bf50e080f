// The local backend as the tests reach it from Node: accounts through the auth emulator's REST API, the user's
// own document through the user functions and the documents server, and what the backend would have sent.
import { decodeSnapshot } from '../../src/lib/documents/wire';
import {
  AUTH_PORT,
  DOCUMENTS_PORT,
  FUNCTIONS_PORT,
  FUNCTIONS_REGION,
  LOCAL_SERVICES_PORT,
  PROJECT_ID,
  localUrl,
} from '../../src/config/local_backend';
import type { DocumentData } from '../../src/ports/documents';

const AUTH = `${localUrl(AUTH_PORT)}/identitytoolkit.googleapis.com/v1`;
const FUNCTIONS = `${localUrl(FUNCTIONS_PORT)}/${PROJECT_ID}/${FUNCTIONS_REGION}`;
const DOCUMENTS = `${localUrl(DOCUMENTS_PORT)}/v1`;
const OUTBOX = `${localUrl(LOCAL_SERVICES_PORT)}/__outbox`;
// The emulator takes any key.
const API_KEY = 'demo-api-key';

export interface TestAccount {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly idToken: string;
}

async function postJson(url: string, body: unknown, idToken?: string): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

let counter = 0;

/** An address no other test of this run uses. */
export function uniqueEmail(label: string): string {
  counter += 1;
  return `${label}.${Date.now()}.${counter}@example.com`;
}

/** A new e-mail account, signed in on the Node side. */
export async function createEmailAccount(email: string, password: string): Promise<TestAccount> {
  const answer = (await postJson(`${AUTH}/accounts:signUp?key=${API_KEY}`, {
    email,
    password,
    returnSecureToken: true,
  })) as { localId: string; idToken: string };
  return { uid: answer.localId, email, password, idToken: answer.idToken };
}

/** A callable function as the signed-in account calls it; answers the function's result. */
export async function callFunction(account: TestAccount, name: string, data: unknown): Promise<unknown> {
  const answer = (await postJson(`${FUNCTIONS}/${name}`, { data }, account.idToken)) as { result: unknown };
  return answer.result;
}

/** Creates the account's user document the way the app does, through `userCreate`. */
export async function createUserDocument(account: TestAccount, profile: Record<string, unknown> = {}): Promise<void> {
  const created = await callFunction(account, 'userCreate', {
    first_name: 'E2E',
    last_name: 'Runner',
    health_info: {
      birthday: '1990-01-01T00:00:00.000',
      gender: 0,
      height: 170,
      weight: 60,
      waist: 30,
      fitness_score: 3,
    },
    language: 'th_TH',
    login_method: 'email',
    email: account.email,
    accept_TC_version: '1.0.0',
    ...profile,
  });
  if (created !== true) throw new Error(`userCreate answered ${JSON.stringify(created)}`);
}

/** A document as the account reads it through the documents server. */
export async function readDocument(account: TestAccount, path: string): Promise<DocumentData | undefined> {
  const answer = (await postJson(`${DOCUMENTS}/get`, { path }, account.idToken)) as { doc: unknown };
  return decodeSnapshot(answer.doc).data;
}

/** The account's own user document, read as that account through the documents server. */
export function readUserDocument(account: TestAccount): Promise<DocumentData | undefined> {
  return readDocument(account, `user/${account.uid}`);
}

/** Sets fields of a document as the functions do (the loopback admin route); answers whether the store took them. */
export async function patchDocument(path: string, data: Record<string, unknown>): Promise<boolean> {
  const response = await fetch(`${localUrl(LOCAL_SERVICES_PORT)}/__admin/documents`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, data }),
  });
  return response.ok;
}

/** The text of the last message the backend would have sent to a number or address. */
export async function latestOutboxMessage(to: string): Promise<string> {
  const response = await fetch(`${OUTBOX}/latest?to=${encodeURIComponent(to)}`);
  if (!response.ok) throw new Error(`no message to ${to}: ${response.status}`);
  return ((await response.json()) as { body: string }).body;
}
