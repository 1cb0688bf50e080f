// Accounts made straight on the local backend, for roads that start from an existing user: the account in the
// auth emulator, the user document through the app's own function, and reads of that document as its owner.
const AUTH = 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1';
const FUNCTIONS = 'http://127.0.0.1:5001/demo-zarn/asia-southeast2';
const DOCUMENTS = 'http://127.0.0.1:8080/v1';
const API_KEY = 'demo-api-key';

export interface Account {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly idToken: string;
}

async function post(url: string, body: unknown, idToken?: string): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

/** A fresh e-mail account; each run of a test gets addresses of its own. */
export async function createAccount(name: string): Promise<Account> {
  const email = `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'secret-pass-1';
  const answer = (await post(`${AUTH}/accounts:signUp?key=${API_KEY}`, { email, password, returnSecureToken: true })) as {
    localId: string;
    idToken: string;
  };
  return { uid: answer.localId, email, password, idToken: answer.idToken };
}

/** The user document of an account, as the second profile step would create it. */
export async function createUserDocument(account: Account, fields: Readonly<Record<string, unknown>>): Promise<void> {
  const answer = (await post(
    `${FUNCTIONS}/userCreate`,
    { data: { login_method: 'email', email: account.email, accept_TC_version: '0.0.0.0', ...fields } },
    account.idToken,
  )) as { result?: unknown };
  if (answer.result !== true) throw new Error(`userCreate answered ${JSON.stringify(answer)}`);
}

/** Changes of the user document through `userUpdate`, for the fields the creation does not take (the parkrun bib). */
export async function updateUserDocument(account: Account, fields: Readonly<Record<string, unknown>>): Promise<void> {
  const answer = (await post(`${FUNCTIONS}/userUpdate`, { data: fields }, account.idToken)) as { result?: unknown };
  if (answer.result !== true) throw new Error(`userUpdate answered ${JSON.stringify(answer)}`);
}

/** The fields of the account's user document as stored. */
export async function readUserDocument(account: Account): Promise<Record<string, unknown>> {
  const answer = (await post(`${DOCUMENTS}/get`, { path: `user/${account.uid}` }, account.idToken)) as {
    doc?: { data?: Record<string, unknown> };
  };
  return answer.doc?.data ?? {};
}
