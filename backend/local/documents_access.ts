// Access checks and error answers shared by the HTTP and WebSocket sides of the documents server.
import { DocumentsError, type WriteOperation } from '../../src/ports/documents';
import { documentPath } from '../../src/lib/documents/paths';
import type { PreparedQuery } from '../../src/lib/documents/query_engine';
import type { CallerAuth } from '../shared/callable';
import type { DocumentStore, ReadVersion } from './document_store';
import { BodyTooLargeError, describeError } from './http_server';
import {
  ACCESS_RULES,
  canAccessDocument,
  canReadCollection,
  canWriteDocument,
  decidedByState,
  type AccessRule,
} from './rules';
import { logger } from '../../src/core/logger';

export interface DocumentsAccess {
  /** The verified caller for an ID token, null without one; "unauthenticated" for a bad token. */
  caller(token: string | null): Promise<CallerAuth | null>;
  checkDocument(access: 'read' | 'write', uid: string | null, path: string): void;
  /**
   * Refuses a write the rules do not allow for the document as it is now; answers the version the decision rests
   * on, for the commit to hold as a precondition, so a document made meanwhile fails the commit instead.
   */
  checkWrite(uid: string | null, write: WriteOperation): Promise<ReadVersion | undefined>;
  checkQuery(uid: string | null, query: PreparedQuery): Promise<void>;
}

const STATUS: Readonly<Record<string, number>> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  aborted: 409,
  'resource-exhausted': 429,
  unavailable: 503,
};

function denied(what: string): DocumentsError {
  return new DocumentsError('permission-denied', `Missing or insufficient permissions for ${what}`);
}

export function createDocumentsAccess(
  store: DocumentStore,
  verifyIdToken: (token: string) => Promise<CallerAuth | null>,
  rules: readonly AccessRule[] = ACCESS_RULES,
  now: () => Date = () => new Date(),
): DocumentsAccess {
  return {
    async caller(token) {
      if (token === null) return null;
      let auth: CallerAuth | null;
      try {
        auth = await verifyIdToken(token);
      } catch (error) {
        throw new DocumentsError('unavailable', `Could not verify the ID token: ${String(error)}`);
      }
      if (!auth) throw new DocumentsError('unauthenticated', 'The ID token is not valid');
      return auth;
    },
    checkDocument(access, uid, path) {
      if (!canAccessDocument(access, uid, documentPath(path), rules)) throw denied(path);
    },
    async checkWrite(uid, write) {
      const path = documentPath(write.path);
      // Most rows decide by the path alone; only a row with partial rights needs the document read.
      if (!decidedByState(path, rules)) {
        if (!canAccessDocument('write', uid, path, rules)) throw denied(path);
        return undefined;
      }
      const { snapshot, version } = await store.getVersioned(path);
      const allowed = await canWriteDocument(
        uid,
        { ...write, path },
        {
          stored: snapshot.exists ? snapshot.data : undefined,
          readDocument: async (other) => (await store.get(other)).data,
          now: now(),
        },
        rules,
      );
      if (!allowed) throw denied(path);
      return { path, version };
    },
    async checkQuery(uid, query: PreparedQuery) {
      // Rules do not filter results: a query is allowed only if every document it could answer is.
      const collections = query.group ? await store.groupCollections(query.collection) : [query.collection];
      if (!collections.every((c) => canReadCollection(uid, c, rules))) throw denied(query.collection);
    },
  };
}

export function failureOf(error: unknown): { status: number; code: string; message: string } {
  if (error instanceof DocumentsError) {
    return { status: STATUS[error.code] ?? 500, code: error.code, message: error.message };
  }
  if (error instanceof BodyTooLargeError) return { status: 413, code: 'invalid-argument', message: error.message };
  if (error instanceof SyntaxError) return { status: 400, code: 'invalid-argument', message: 'The body is not JSON' };
  logger.info(`documents: request failed: ${describeError(error)}`);
  return { status: 500, code: 'internal', message: 'internal error' };
}
