/*
 * Drives the callable wrapper with operations that resolve or reject, and checks the envelope it
 * answers along with what reached the error reporter. Failures take two paths: one the function
 * itself answered with is translated and given a mapped code, while anything else is reported and
 * answered with -1. The last table checks the code mapping by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorReporting } from '../ports/error_reporting';
import { CallableError } from '../ports/functions';
import { FirebaseCallable, isAny, isList, isMap, isString } from './firebase_callable';

/**
 * A key missing here is returned unchanged by the translate function in setUp, which is how a
 * plain server text can pass through untouched.
 */
const translations: Record<string, string> = {
  'error.common.contactAdmin': 'Please contact the admin',
  'error.plan.notFound': 'Plan not found',
};

function setUp() {
  // Must return a promise, since the wrapper chains a catch onto the result.
  const captureException = vi.fn<ErrorReporting['captureException']>(() => Promise.resolve());
  const errors: ErrorReporting = {
    start: () => Promise.resolve(),
    captureException,
    captureMessage: () => Promise.resolve(),
    setUser: () => undefined,
    addNavigation: () => undefined,
  };
  const callable = new FirebaseCallable({ translate: (key) => translations[key] ?? key, errors });
  return { callable, captureException };
}

/** The hosted SDK's error: prefixed code, HTTP status appended to the server's text. */
function sdkError(code: string, message: string): Error {
  // The "functions/" prefix on the code is what marks this as a function's failure; the name plays
  // no part in that decision.
  return Object.assign(new Error(message), { name: 'FirebaseError', code: `functions/${code}` });
}

describe('FirebaseCallable.onCall', () => {
  it('answers success with the payload, an empty message and 200', async () => {
    const { callable } = setUp();
    const result = await callable.onCall(() => Promise.resolve(['p1']), isList);
    expect(result).toMatchObject({ status: 'success', data: ['p1'], message: '', code: 200 });
  });

  // Both rows must end alike: the " [404]" suffix is cut off before the lookup, as the key with
  // its suffix would find no translation.
  it.each([
    ['our adapter', new CallableError('not-found', 'error.plan.notFound')],
    ['the hosted SDK', sdkError('not-found', 'error.plan.notFound [404]')],
  ])('turns a function error from %s into its translated message and mapped code, unreported', async (_name, err) => {
    const { callable, captureException } = setUp();
    const result = await callable.onCall(() => Promise.reject(err), isAny);
    expect(result).toMatchObject({ status: 'error', message: 'Plan not found', code: 404, data: undefined });
    expect(captureException).not.toHaveBeenCalled();
  });

  // In the second row the text " [500]" is nothing but suffix, so stripping leaves an empty
  // message and the generic key is translated instead. The status 500 comes from the code
  // "internal", not from that text.
  it.each([
    ['keeps a server text that is no translation key', new CallableError('invalid-argument', 'Bad id'), 'Bad id', 400],
    ['falls back to contact-admin for an empty text', sdkError('internal', ' [500]'), 'Please contact the admin', 500],
    ['gives -2 for a code outside the table', new CallableError('deadline-exceeded', 'slow'), 'slow', -2],
  ])('%s', async (_name, err, message, code) => {
    const { callable } = setUp();
    expect(await callable.onCall(() => Promise.reject(err), isAny)).toMatchObject({ status: 'error', message, code });
  });

  // The first two operations succeed, but the guard rejects their payload, and the resulting
  // TypeError takes the same path as a network failure. In the last row "not-found" lacks the
  // "functions/" prefix, so it counts as a fault on our side and gives -1, not 404.
  it.each([
    ['a map where a list was asked for', () => Promise.resolve({ a: 1 }), isList],
    ['a missing payload where text was asked for', () => Promise.resolve(undefined), isString],
    ['a network failure that is no function error', () => Promise.reject(new TypeError('Failed to fetch')), isMap],
    [
      'an error that merely has a code',
      () => Promise.reject(Object.assign(new Error('x'), { code: 'not-found' })),
      isAny,
    ],
  ])('reports %s once with its stack and answers contact-admin with -1', async (_name, operation, guard) => {
    const { callable, captureException } = setUp();
    // The rows resolve to different types, so the operation is widened to unknown and the guard
    // decides at run time.
    const result = await callable.onCall(operation as () => Promise<unknown>, guard);
    expect(result).toMatchObject({ status: 'error', message: 'Please contact the admin', code: -1 });
    expect(captureException).toHaveBeenCalledTimes(1);
    const [error, stack] = captureException.mock.calls[0] ?? [];
    expect(error).toBeInstanceOf(Error);
    expect(stack).toBe((error as Error).stack);
  });

  it('still answers the envelope when reporting itself fails', async () => {
    const { callable, captureException } = setUp();
    // Throws at once instead of returning a rejected promise, so no catch is attached yet and the
    // wrapper's own try block has to absorb it.
    captureException.mockImplementation(() => {
      throw new Error('reporter down');
    });
    const result = await callable.onCall(() => Promise.reject(new Error('x')), isAny);
    expect(result.code).toBe(-1);
  });
});

// Codes are lowercased before the lookup, hence "NOT-FOUND" gives 404. A code outside the table
// gives -2, distinct from the -1 of a failure that came from no function. "constructor" would find
// an inherited member if the table were a plain object.
describe('FirebaseCallable.firebaseErrorCodeToHttpStatus', () => {
  it.each([
    ['invalid-argument', 400],
    ['unauthenticated', 401],
    ['permission-denied', 403],
    ['not-found', 404],
    ['NOT-FOUND', 404],
    ['already-exists', 409],
    ['internal', 500],
    ['unavailable', 503],
    ['unknown', 504],
    ['deadline-exceeded', -2],
    ['resource-exhausted', -2],
    ['failed-precondition', -2],
    ['cancelled', -2],
    ['aborted', -2],
    ['out-of-range', -2],
    ['unimplemented', -2],
    ['data-loss', -2],
    ['constructor', -2],
  ])('%s gives %i', (code, status) => {
    expect(FirebaseCallable.firebaseErrorCodeToHttpStatus(code)).toBe(status);
  });
});
