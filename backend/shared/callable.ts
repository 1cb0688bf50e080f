// The shape of a callable function, shared by both hosts (local backend and Cloud Functions).
import { DocumentsError } from '../../src/ports/documents';
import type { ServerDocuments } from './server_documents';

/** Error codes of the callable protocol. */
export const CALLABLE_CODES = [
  'invalid-argument',
  'failed-precondition',
  'out-of-range',
  'unauthenticated',
  'permission-denied',
  'not-found',
  'already-exists',
  'resource-exhausted',
  'cancelled',
  'aborted',
  'deadline-exceeded',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unknown',
] as const;

export type CallableCode = (typeof CALLABLE_CODES)[number];

/** Thrown by a handler; `message` is a translation key the app shows to the user. */
export class HttpsError extends Error {
  constructor(
    readonly code: CallableCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'HttpsError';
  }
}

// Translation keys the hosts answer with: a caller without a valid sign-in, a request the functions cannot take,
// and a failure that is the server's own.
export const UNAUTHENTICATED = 'error.common.unauthenticated';
export const INVALID_REQUEST = 'error.common.invalidRequest';
export const CONTACT_ADMIN = 'error.common.contactAdmin';

/**
 * How either host answers a handler failure that is no HttpsError, and what its log says after the function's
 * name. The database refusing a path or value made from the request (an id like "__proto__", a huge value) is
 * the request's fault; anything else is the server's.
 */
export function unexpectedFailure(error: unknown): { readonly answer: HttpsError; readonly log: string } {
  if (error instanceof DocumentsError && error.code === 'invalid-argument') {
    return {
      answer: new HttpsError('invalid-argument', INVALID_REQUEST),
      log: `was refused by the documents: ${error.message}`,
    };
  }
  const described = error instanceof Error ? (error.stack ?? error.message) : String(error);
  return { answer: new HttpsError('internal', CONTACT_ADMIN), log: `failed unexpectedly: ${described}` };
}

export interface CallerAuth {
  /** Verified from the caller's ID token; never taken from the request. */
  readonly uid: string;
  /** The token's claims. For who the caller is (e-mail, phone number), ask `ServerAuth.identity`. */
  readonly token: Readonly<Record<string, unknown>>;
}

/** What the account record says of a user. */
export interface AccountIdentity {
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly phoneNumber: string | null;
  /** Linked sign-in providers ("password", "google.com", "phone", ...). */
  readonly providerIds: readonly string[];
}

/** What a host hands every handler besides the request. */
export interface ServerContext {
  readonly db: ServerDocuments;
  readonly now: () => Date;
  /** Messages the backend would have sent (one-time passwords, e-mails). */
  readonly outbox: Outbox;
  /** Issues custom sign-in tokens (phone one-time password). */
  readonly auth: ServerAuth;
  /** Settings and secrets held by the server (never sent to phones). */
  readonly secrets: Readonly<Record<string, string | undefined>>;
}

export interface OutboxMessage {
  readonly channel: 'sms' | 'email';
  readonly to: string;
  readonly subject?: string;
  readonly body: string;
  readonly meta?: Readonly<Record<string, unknown>>;
}

export interface Outbox {
  send(message: OutboxMessage): Promise<void>;
}

export interface ServerAuth {
  createCustomToken(uid: string, claims?: Record<string, unknown>): Promise<string>;
  /** The auth user id for a phone number, creating the account when needed. */
  userIdForPhone(phoneNumber: string): Promise<string>;
  /** The account record's identity; undefined when there is no such account. */
  identity(uid: string): Promise<AccountIdentity | undefined>;
}

export interface CallableRequest {
  readonly data: unknown;
  /** Absent when the caller sent no valid ID token. */
  readonly auth?: CallerAuth;
  /** The address the request came from, as the host saw it; for limits on anonymous callers. */
  readonly clientIp?: string;
}

export type CallableHandler = (request: CallableRequest, context: ServerContext) => Promise<unknown>;

/** The functions of one subsystem, by name. */
export type CallableModule = Readonly<Record<string, CallableHandler>>;

/** The signed-in caller, or an "unauthenticated" failure. */
export function requireAuth(request: CallableRequest): CallerAuth {
  if (!request.auth) throw new HttpsError('unauthenticated', UNAUTHENTICATED);
  return request.auth;
}
