/*
 * Runs the functions server on a free local port and calls it in two ways. The Firebase client
 * shows that answers, error codes and details arrive as an app would see them. Raw fetch calls
 * send what that client would not, such as a malformed body or a forged token. One server, one
 * client app and one list of log lines serve the whole suite, set up before the first test and
 * closed after the last.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type FunctionsError } from 'firebase/functions';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpsError, requireAuth, type CallableModule, type ServerContext } from '../shared/callable';
import { startFunctionsServer } from './functions_server';
import type { RunningServer } from './http_server';

const PROJECT = 'demo-zarn';

const callables: CallableModule = {
  // `missing` is undefined on purpose: JSON has no such value, and the first test expects it to
  // arrive as null.
  echo: async (request) => ({ echo: request.data, uid: request.auth?.uid ?? null, missing: undefined }),
  missingPlan: async () => {
    throw new HttpsError('not-found', 'error.plan.notFound', { planId: 'p1' });
  },
  broken: async () => {
    throw new Error('database exploded');
  },
  whoAmI: async (request) => requireAuth(request).uid,
};

// Tokens are "good-<uid>"; anything else is refused, as the emulator would.
const verifyIdToken = async (token: string) =>
  token.startsWith('good-') ? { uid: token.slice(5), token: { sub: token.slice(5) } } : null;

describe('functions server', () => {
  let server: RunningServer;
  let app: FirebaseApp;
  const logged: string[] = [];

  beforeAll(async () => {
    // `server.port` holds the port actually bound, so the tests must read it from there and not
    // from the 0 given here.
    server = await startFunctionsServer({
      host: '127.0.0.1',
      port: 0,
      projectId: PROJECT,
      callables,
      context: {} as ServerContext,
      verifyIdToken,
      // Log lines are kept so that a test can check the cause of a failure was logged though the
      // caller never saw it.
      log: (line) => logged.push(line),
    });
    // The app has a name of its own, which keeps it apart from the default Firebase app.
    app = initializeApp({ projectId: PROJECT, apiKey: 'demo-api-key', appId: '1:0:web:0' }, 'functions-test');
  });

  afterAll(async () => {
    await deleteApp(app);
    await server.close();
  });

  // The client puts the region into the request path, so a region the server does not serve is
  // tested by passing it here.
  function call(name: string, region = 'asia-southeast2') {
    const functions = getFunctions(app, region);
    connectFunctionsEmulator(functions, '127.0.0.1', server.port);
    return httpsCallable(functions, name);
  }

  // A call that succeeds gives undefined and fails the expectation, so a missing error cannot pass
  // unnoticed.
  async function failure(promise: Promise<unknown>): Promise<FunctionsError> {
    const error = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeDefined();
    return error as FunctionsError;
  }

  it.each(['asia-southeast2', 'us-central1'])('answers the handler result in region %s', async (region) => {
    const result = await call('echo', region)({ plan: 'p1', weeks: [1, 2] });
    // `uid` is null because nobody is signed in to the client app, so it sends no Authorization
    // header.
    expect(result.data).toEqual({ echo: { plan: 'p1', weeks: [1, 2] }, uid: null, missing: null });
  });

  it('passes a handler HttpsError through with its code, message and details', async () => {
    const error = await failure(call('missingPlan')({}));
    // The `functions/` prefix is added by the client; the handler threw plain `not-found`.
    expect(error.code).toBe('functions/not-found');
    expect(error.message).toMatch(/^error\.plan\.notFound/);
    expect(error.details).toEqual({ planId: 'p1' });
  });

  it('hides an unexpected error behind contact-admin and logs it', async () => {
    const error = await failure(call('broken')({}));
    expect(error.code).toBe('functions/internal');
    expect(error.message).toMatch(/^error\.common\.contactAdmin/);
    // The log must name both the function and the real cause, since the answer carries neither.
    expect(logged.some((line) => line.includes('broken') && line.includes('database exploded'))).toBe(true);
  });

  it('tells an anonymous caller of a function that needs sign-in it is unauthenticated', async () => {
    const error = await failure(call('whoAmI')({}));
    expect(error.code).toBe('functions/unauthenticated');
  });

  it.each([
    ['an unknown function', 'nothing', 'asia-southeast2'],
    ['a prototype member', 'constructor', 'asia-southeast2'],
    ['another region', 'echo', 'europe-west1'],
  ])('answers not-found for %s', async (_, name, region) => {
    // `constructor` exists on every plain object through its prototype, so a lookup without an
    // own-property check would find something to call.
    expect((await failure(call(name, region)({}))).code).toBe('functions/not-found');
  });

  describe('over raw HTTP', () => {
    const post = (body: string, headers: Record<string, string> = {}) =>
      fetch(`http://127.0.0.1:${server.port}/${PROJECT}/asia-southeast2/whoAmI`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body,
      });

    it('takes the caller only from a verified ID token', async () => {
      // The body claims one user and the token proves another; `whoAmI` answers `u1`, so the claim
      // in the data counted for nothing.
      const response = await post(JSON.stringify({ data: { uid: 'someone-else' } }), {
        Authorization: 'Bearer good-u1',
      });
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ result: 'u1' });
    });

    it('refuses a token that does not verify rather than calling anonymously, with a message the app translates', async () => {
      // `forged` lacks the `good-` prefix, so the verifier answers null. Were that taken as
      // anonymous, `whoAmI` would fail with the same status, which is why the message is checked
      // as well.
      const response = await post(JSON.stringify({ data: {} }), { Authorization: 'Bearer forged' });
      expect(response.status).toBe(401);
      const { error } = (await response.json()) as { error: { status: string; message: string } };
      expect(error.status).toBe('UNAUTHENTICATED');
      const english = JSON.parse(readFileSync('public/assets/fallback_localize/en-US.json', 'utf8')) as Record<
        string,
        string
      >;
      // The message is a key of the localization file. A key missing there gives undefined, which
      // fails the match too.
      expect(english[error.message]).toMatch(/sign in/i);
    });

    it.each([
      ['no data member', '{}'],
      ['an extra member', '{"data": 1, "uid": "u1"}'],
      ['a body that is not JSON', '{"data":'],
    ])('answers INVALID_ARGUMENT for %s', async (_, body) => {
      // No token is sent, yet the answer is about the body: the request's form is checked before
      // the caller.
      const response = await post(body);
      expect(response.status).toBe(400);
      expect(((await response.json()) as { error: { status: string } }).error.status).toBe('INVALID_ARGUMENT');
    });

    it('answers the preflight of a browser', async () => {
      // A browser sends its preflight without a token or body, so it has to be answered before
      // either is looked at.
      const response = await fetch(`http://127.0.0.1:${server.port}/${PROJECT}/asia-southeast2/echo`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Headers': 'authorization,content-type' },
      });
      expect(response.status).toBe(204);
      // The headers asked for come back as allowed; without `authorization` among them a browser
      // would not send the token.
      expect(response.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
    });
  });
});
