// Callable functions over HTTP, speaking the wire protocol the Firebase client expects of the functions
// emulator: POST /{project}/{region}/{name} with {"data": ...}, answered by {"result": ...} or an error status.
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  CONTACT_ADMIN,
  HttpsError,
  UNAUTHENTICATED,
  unexpectedFailure,
  type CallableModule,
  type CallerAuth,
  type ServerContext,
} from '../shared/callable';
import { DEFAULT_FUNCTIONS_REGION, FUNCTIONS_REGION } from '../../src/config/local_backend';
import { CALLABLE_STATUS, CallableDataError, decodeCallableData, encodeCallableData } from './callable_wire';
import {
  BodyTooLargeError,
  describeError,
  mediaType,
  readBody,
  sendJson,
  startHttpServer,
  type RunningServer,
} from './http_server';
import type { VerifyIdToken } from './verify_id_token';
import { appOrigins, crossOriginHeaders, type AllowedOrigins } from './allowed_origins';
import { logger } from '../../src/core/logger';

export interface FunctionsServerOptions {
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  /**
   * Has to equal the first segment of the request path; any other project is answered with
   * not-found.
   */
  readonly projectId: string;
  /**
   * The own property names are the function names callers put in the path.
   */
  readonly callables: CallableModule;
  readonly context: ServerContext;
  readonly verifyIdToken: VerifyIdToken;
  /** The app's origins when absent. */
  readonly origins?: AllowedOrigins;
  /**
   * Takes one line for each call that reaches a handler, and one when verifying a caller throws.
   * Defaults to `logger.info`.
   */
  readonly log?: (line: string) => void;
}

/**
 * A path naming any other region is refused, even when the function exists.
 */
const REGIONS = new Set([FUNCTIONS_REGION, DEFAULT_FUNCTIONS_REGION]);
// The hosted runtime's request limit.
const MAX_BODY_BYTES = 10 * 1024 * 1024;

/**
 * Each request passes its checks in a fixed order: origin, preflight, path, body, caller. The
 * first that fails sends the answer and returns, so a handler runs only after all have passed, and
 * just one answer is sent.
 */
export function startFunctionsServer(options: FunctionsServerOptions): Promise<RunningServer> {
  const log = options.log ?? logger.info;
  const origins = options.origins ?? appOrigins();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = crossOriginHeaders(req, origins, 'POST, OPTIONS');
    // `details` is left out when the error has none, rather than sent as null. For a refused
    // origin `cors` is undefined and the answer carries no cross-origin headers.
    const fail = (error: HttpsError): void => {
      const { http, name } = CALLABLE_STATUS[error.code];
      const details = error.details === undefined ? {} : { details: encodeCallableData(error.details) };
      sendJson(res, http, { error: { status: name, message: error.message, ...details } }, cors ?? {});
    };
    if (cors === undefined) {
      fail(new HttpsError('permission-denied', 'Origin not allowed'));
      return;
    }
    // Answered before the path is looked at, so a preflight for an unknown function also gets 204
    // and the real call then gets the not-found.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }

    // `/demo/us-central1/echo` splits into an empty string and three names; `slice(1)` drops the
    // empty one. A trailing slash adds an empty fourth part to `rest`, which is refused as not
    // found.
    const [project, region, name, ...rest] = new URL(req.url ?? '/', 'http://local').pathname.split('/').slice(1);
    // Own properties only: "constructor" or "__proto__" must not reach Object.prototype.
    if (
      rest.length > 0 ||
      project !== options.projectId ||
      region === undefined ||
      !REGIONS.has(region) ||
      name === undefined ||
      !Object.hasOwn(options.callables, name)
    ) {
      fail(new HttpsError('not-found', `Function ${name ?? ''} does not exist in region ${region ?? ''}`));
      return;
    }
    // An unexpected read error is thrown on from here and rejects the promise of `handle`, as no
    // `try` surrounds this call.
    const request = await readCallableRequest(req);
    if (!request) {
      fail(new HttpsError('invalid-argument', 'Bad Request'));
      return;
    }
    // Undefined means an anonymous call, which goes ahead; `invalid` means a header was sent but
    // proved nobody, which ends the call.
    let auth: CallerAuth | undefined | 'invalid';
    try {
      auth = await callerOf(req, options.verifyIdToken);
    } catch (error) {
      // The verifier threw instead of refusing the token, so the caller is not told to sign in
      // again: the cause is logged and the answer is internal.
      log(`functions: cannot verify the caller of ${name}: ${describeError(error)}`);
      fail(new HttpsError('internal', CONTACT_ADMIN));
      return;
    }
    if (auth === 'invalid') {
      // A translation key, as every message a function answers: the app shows it to the user.
      fail(new HttpsError('unauthenticated', UNAUTHENTICATED));
      return;
    }

    const started = Date.now();
    try {
      // Present for certain: the own-property check above has passed for this name.
      const handler = options.callables[name]!;
      const clientIp = req.socket.remoteAddress;
      // `auth` and `clientIp` are left out when unknown, so a handler finds no such member rather
      // than one set to undefined.
      const result = await handler(
        { data: request.data, ...(auth ? { auth } : {}), ...(clientIp ? { clientIp } : {}) },
        options.context,
      );
      // The result is encoded before anything is sent, so a value that cannot be encoded lands in
      // the catch below and can still be answered as a failure.
      sendJson(res, 200, { result: encodeCallableData(result) }, cors);
      log(`functions: ${name} answered in ${Date.now() - started} ms`);
    } catch (error) {
      // An HttpsError is an answer the handler chose, so its code, message and details go to the
      // caller. Anything else is split into a text for the log and an answer without the cause.
      if (error instanceof HttpsError) {
        log(`functions: ${name} failed with ${error.code}: ${error.message}`);
        fail(error);
      } else {
        const failure = unexpectedFailure(error);
        log(`functions: ${name} ${failure.log}`);
        fail(failure.answer);
      }
    }
  }

  return startHttpServer('functions', options.host, options.port, handle, log);
}

/** The request's data, or undefined for a request the hosted runtime would refuse as malformed. */
async function readCallableRequest(req: IncomingMessage): Promise<{ data: unknown } | undefined> {
  // The media type is compared without reading the body, so a form post is refused before any of
  // it is parsed.
  if (req.method !== 'POST' || mediaType(req) !== 'application/json') return undefined;
  try {
    const body: unknown = JSON.parse((await readBody(req, MAX_BODY_BYTES)).toString('utf8'));
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const keys = Object.keys(body);
    // Exactly one member, `data`: `{"data": 1, "uid": "u1"}` is refused as a whole, not stripped
    // of the extra member.
    if (keys.length !== 1 || keys[0] !== 'data') return undefined;
    return { data: decodeCallableData((body as { data: unknown }).data) };
  } catch (error) {
    // These three mean the request itself is at fault: too long, not JSON, or holding data that
    // does not decode. Other errors are not the caller's doing and are thrown on.
    if (error instanceof BodyTooLargeError || error instanceof SyntaxError || error instanceof CallableDataError) {
      return undefined;
    }
    throw error;
  }
}

/** No header: an anonymous call. A header that does not hold a valid token refuses the call outright. */
async function callerOf(req: IncomingMessage, verify: VerifyIdToken): Promise<CallerAuth | undefined | 'invalid'> {
  const header = req.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer (.+)$/.exec(header);
  if (!match) return 'invalid';
  // A null from the verifier becomes `invalid`, never undefined, because undefined would let a bad
  // token through as an anonymous call.
  return (await verify(match[1]!)) ?? 'invalid';
}
