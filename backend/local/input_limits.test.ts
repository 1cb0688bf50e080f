// Bad input, as a hostile client sends it, answered with the hosted services' errors and never stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callables } from '../functions/index';
import { openTestServer, type TestServer } from '../test/server_context';
import { openDocumentStore, type DocumentStore } from './document_store';
import { MAX_DOCUMENT_BYTES, MAX_ID_BYTES, MAX_NESTING } from './document_limits';
import { startDocumentsServer } from './documents_server';
import { startFunctionsServer } from './functions_server';
import type { RunningServer } from './http_server';
import { createIdTokenVerifier } from './verify_id_token';

/**
 * A token such as "u1" becomes the uid it spells and everything else gives null. The callables
 * suite relies on that null to hand other tokens, "not.a.token" included, to the real verifier.
 */
const verifyIdToken = async (token: string) => (/^u\d+$/.test(token) ? { uid: token, token: {} } : null);

/** Maps nested `depth` deep, as JSON text: too deep for JSON.stringify to write. */
function nestedJson(depth: number): string {
  return `${'{"a":'.repeat(depth)}"bottom"${'}'.repeat(depth)}`;
}

/** Raw JSON kept as it is when a request body is put together. */
class Json {
  constructor(readonly text: string) {}
}

const nested = (depth: number) => new Json(nestedJson(depth));
/**
 * The value goes into its envelope as text. Only a Json is spliced in raw; a plain string would be
 * quoted like other data, so the class is what marks text as finished JSON.
 */
const bodyOf = (wrap: (value: string) => string, value: unknown): string =>
  wrap(value instanceof Json ? value.text : JSON.stringify(value));

// The size rows pass the limit in different ways: "wide" has no large value, but 70,000 values of
// 16 bytes make 1,120,000 bytes, more than the 1,048,576 of 1 MiB before a field name is counted.
// The nesting rows sit one level on either side of MAX_NESTING, then far beyond it.
describe('document limits', () => {
  let store: DocumentStore;
  let server: { port: number; close(): Promise<void> };

  beforeAll(async () => {
    // One in-memory store serves all rows, so each row needs a document id of its own: a reused id
    // could find an earlier row's document and break the check that a refused write left nothing.
    store = openDocumentStore(':memory:');
    server = await startDocumentsServer({ host: '127.0.0.1', port: 0, store, verifyIdToken });
  });
  afterAll(async () => {
    await server.close();
    store.close();
  });

  // Sends one set as user u1 and folds the reply into a string such as "400 invalid-argument";
  // "stored" here means just that the reply carried no error.
  const commit = async (path: string, data: unknown) => {
    const response = await fetch(`http://127.0.0.1:${server.port}/v1/commit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer u1' },
      body: bodyOf((text) => `{"writes":[{"type":"set","path":${JSON.stringify(path)},"data":${text}}]}`, data),
    });
    const body = (await response.json()) as { error?: { code: string } };
    return `${response.status} ${body.error?.code ?? 'stored'}`;
  };

  // [what, document id, data, answer]
  it.each<[string, string, unknown, string]>([
    ['a document just under 1 MiB', 'big', { text: 'x'.repeat(MAX_DOCUMENT_BYTES - 200) }, '200 stored'],
    ['a 9 MB document', 'huge', { text: 'x'.repeat(9 * 1024 * 1024) }, '400 invalid-argument'],
    [
      'a document past 1 MiB in many small fields',
      'wide',
      Object.fromEntries(Array.from({ length: 70_000 }, (_, i) => [`f${i}`, 'sixteen bytes...'])),
      '400 invalid-argument',
    ],
    ['an id of 1,500 bytes', 'i'.repeat(MAX_ID_BYTES), {}, '200 stored'],
    ['an id of 200,000 bytes', 'i'.repeat(200_000), {}, '400 invalid-argument'],
    ['a "__name__" field', 'named', { __name__: 'x' }, '400 invalid-argument'],
    ['a reserved field name deep inside', 'deep-name', { a: { b: { __x__: 1 } } }, '400 invalid-argument'],
    ['maps nested as deep as allowed', 'nest-ok', nested(MAX_NESTING - 1), '200 stored'],
    ['maps nested deeper than allowed', 'nest-deep', nested(MAX_NESTING + 1), '400 invalid-argument'],
    ['maps nested ten thousand deep', 'nest-huge', nested(10_000), '400 invalid-argument'],
  ])('%s', async (_what, id, data, answer) => {
    expect(await commit(`user/u1/things/${id}`, data)).toBe(answer);
    // Reads the store directly, past the server, because an error answer alone would not show that
    // nothing was written.
    expect((await store.get(`user/u1/things/${id}`)).exists).toBe(answer === '200 stored');
  });
});

describe('callable input limits', () => {
  let test: TestServer;
  let server: RunningServer;
  // A string is sent as the entire body, and other data is wrapped as {"data":...}. The
  // "__proto__" key row needs the string form: in an object literal that key sets the prototype,
  // and JSON.stringify would leave it out.
  const call = async (name: string, data: unknown, token?: string) => {
    const response = await fetch(`http://127.0.0.1:${server.port}/demo-zarn/asia-southeast2/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: typeof data === 'string' ? data : bodyOf((text) => `{"data":${text}}`, data),
    });
    const body = (await response.json()) as { error?: { status: string } };
    return `${response.status} ${body.error?.status ?? 'OK'}`;
  };

  beforeAll(async () => {
    test = openTestServer();
    // A real verifier in front of an emulator that knows u1: the claims checks are the ones under test.
    const emulator = (async () => Response.json({ users: [{ localId: 'u1' }] })) as unknown as typeof fetch;
    const verify = createIdTokenVerifier({ authUrl: 'http://auth', projectId: 'demo-zarn', fetchImpl: emulator });
    server = await startFunctionsServer({
      host: '127.0.0.1',
      port: 0,
      projectId: 'demo-zarn',
      callables,
      context: test.context,
      verifyIdToken: async (token) => (await verifyIdToken(token)) ?? verify(token),
      log: () => {},
    });
  });
  afterAll(async () => {
    await server.close();
    test.close();
  });

  // Header and payload in base64url, each followed by a dot, so the token has the three parts of a
  // JWT with an empty signature.
  const unsigned = (claims: Record<string, unknown>) =>
    ['{"alg":"none"}', JSON.stringify(claims)].map((part) => Buffer.from(part).toString('base64url')).join('.') + '.';
  // Token times count seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Complete but for the "firebase" claim, the one thing the unsigned-token rows vary. The last
  // row adds a well-formed one and gets 200, which shows that the other claims are acceptable.
  const claims = {
    sub: 'u1',
    aud: 'demo-zarn',
    iss: 'https://securetoken.google.com/demo-zarn',
    iat: now,
    exp: now + 600,
  };

  // [what, function, request body or data, token, answer]
  it.each<[string, string, unknown, string | undefined, string]>([
    ['data nested ten thousand deep', 'userUpdate', nested(10_000), 'u1', '400 INVALID_ARGUMENT'],
    [
      'data nested past the limit of every function',
      'requestOTPOnCall',
      nested(100),
      undefined,
      '400 INVALID_ARGUMENT',
    ],
    ['a "__proto__" key', 'userCreate', '{"data":{"__proto__":{"first_name":"x"}}}', 'u1', '400 INVALID_ARGUMENT'],
    [
      'plan id "__proto__"',
      'userSelectPlan',
      { plan_id: '__proto__', start_date: '2024-01-08' },
      'u1',
      '400 INVALID_ARGUMENT',
    ],
    [
      'plan ids naming "__proto__"',
      'getPlansOnCall',
      { plan_ids: ['constructor', '__proto__'] },
      'u1',
      '400 INVALID_ARGUMENT',
    ],
    ['a token without the "firebase" claim', 'userPaceZone', {}, unsigned(claims), '401 UNAUTHENTICATED'],
    [
      'a token with a list for "firebase"',
      'userPaceZone',
      {},
      unsigned({ ...claims, firebase: [] }),
      '401 UNAUTHENTICATED',
    ],
    ['a token that is no token', 'userPaceZone', {}, 'not.a.token', '401 UNAUTHENTICATED'],
    [
      'a well-formed token',
      'userPaceZone',
      {},
      unsigned({ ...claims, firebase: { sign_in_provider: 'password' } }),
      '200 OK',
    ],
  ])('%s', async (_what, name, data, token, answer) => {
    expect(await call(name, data, token)).toBe(answer);
  });
});
