// The local backend's document service: HTTP for reads, queries and commits, a WebSocket for
// live snapshots. Every request is checked against the access rules for the verified caller.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { DocumentsError } from '../../src/ports/documents';
import { documentPath } from '../../src/lib/documents/paths';
import { prepareQuery } from '../../src/lib/documents/query_engine';
import { isPlainObject } from '../../src/lib/documents/values';
import { decodeQuery, decodeWrites, encodeSnapshot } from '../../src/lib/documents/wire';
import type { CallerAuth } from '../shared/callable';
import type { DocumentStore, ReadVersion } from './document_store';
import { createDocumentsAccess, failureOf, type DocumentsAccess } from './documents_access';
import { attachListenSessions, type ListenOptions } from './documents_listen';
import { appOrigins, crossOriginHeaders, originAllowed, type AllowedOrigins } from './allowed_origins';
import { readBody, sendJson } from './http_server';
import type { AccessRule } from './rules';

export interface DocumentsServerOptions {
  readonly host: string;
  readonly port: number;
  readonly store: DocumentStore;
  readonly verifyIdToken: (token: string) => Promise<CallerAuth | null>;
  readonly rules?: readonly AccessRule[];
  /** The app's origins when absent. */
  readonly origins?: AllowedOrigins;
  readonly listen?: ListenOptions;
  /** The server's clock, which the access checks of new documents compare times with. */
  readonly now?: () => Date;
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) throw new DocumentsError('unauthenticated', 'The Authorization header must be "Bearer <ID token>"');
  return match[1] as string;
}

function readVersions(wire: unknown): ReadVersion[] {
  if (wire === undefined || wire === null) return [];
  if (!Array.isArray(wire)) throw new DocumentsError('invalid-argument', 'reads must be a list');
  return wire.map((r: unknown) => {
    if (!isPlainObject(r) || typeof r.path !== 'string' || !Number.isInteger(r.version) || (r.version as number) < 0) {
      throw new DocumentsError('invalid-argument', 'Invalid read version');
    }
    return { path: r.path, version: r.version as number };
  });
}

type Operation = (body: Record<string, unknown>, uid: string | null) => Promise<unknown>;

async function anyChanged(store: DocumentStore, reads: readonly ReadVersion[]): Promise<boolean> {
  for (const read of reads) {
    if ((await store.getVersioned(documentPath(read.path))).version !== read.version) return true;
  }
  return false;
}

function operations(store: DocumentStore, access: DocumentsAccess): Readonly<Record<string, Operation>> {
  return {
    '/v1/get': async (body, uid) => {
      const path = documentPath(body.path);
      access.checkDocument('read', uid, path);
      const { snapshot, version } = await store.getVersioned(path);
      return { doc: encodeSnapshot(snapshot), version };
    },
    '/v1/query': async (body, uid) => {
      const spec = decodeQuery(body.query);
      await access.checkQuery(uid, prepareQuery(spec));
      const { docs } = await store.query(spec);
      return { docs: docs.map(encodeSnapshot) };
    },
    '/v1/commit': async (body, uid) => {
      const writes = decodeWrites(body.writes);
      const reads = readVersions(body.reads);
      const decided: ReadVersion[] = [];
      try {
        for (const write of writes) {
          const version = await access.checkWrite(uid, write);
          if (version !== undefined) decided.push(version);
        }
      } catch (error) {
        // A transaction that read documents changed since decides on what is gone (an update of a notification
        // another phone deleted meanwhile): it runs again on the new state, as its preconditions would fail anyway.
        if (await anyChanged(store, reads))
          throw new DocumentsError('aborted', 'A document read by the transaction has changed');
        throw error;
      }
      // A transaction's preconditions tell whether a document changed, so they need read access too.
      for (const read of reads) access.checkDocument('read', uid, read.path);
      await store.commit(writes, [...reads, ...decided]);
      return {};
    },
  };
}

/** Serves the store on host:port (0 picks a free port) until `close` is called. */
export async function startDocumentsServer(
  options: DocumentsServerOptions,
): Promise<{ port: number; close(): Promise<void> }> {
  const access = createDocumentsAccess(options.store, options.verifyIdToken, options.rules, options.now);
  const routes = operations(options.store, access);
  const origins = options.origins ?? appOrigins();

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const cors = crossOriginHeaders(req, origins, 'POST, OPTIONS');
    if (cors === undefined) {
      sendJson(res, 403, { error: { code: 'permission-denied', message: 'Origin not allowed' } });
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    try {
      const operation = routes[new URL(req.url ?? '/', 'http://localhost').pathname];
      if (!operation) throw new DocumentsError('not-found', 'No such endpoint');
      if (req.method !== 'POST') throw new DocumentsError('invalid-argument', 'Use POST');
      const uid = (await access.caller(bearerToken(req)))?.uid ?? null;
      const body: unknown = JSON.parse((await readBody(req, MAX_BODY_BYTES)).toString('utf8'));
      if (!isPlainObject(body)) throw new DocumentsError('invalid-argument', 'The body must be a JSON object');
      sendJson(res, 200, await operation(body, uid), cors);
    } catch (error) {
      const { status, code, message } = failureOf(error);
      if (!res.headersSent) sendJson(res, status, { error: { code, message } }, cors);
    }
  };

  const server = createServer((req, res) => void handle(req, res));
  // Sockets have no CORS: a page of any origin may open one, so the origin is checked at the upgrade.
  const sockets = new WebSocketServer({
    server,
    path: '/v1/listen',
    maxPayload: MAX_BODY_BYTES,
    verifyClient: ({ req }: { req: IncomingMessage }) => originAllowed(req, origins),
  });
  const detach = attachListenSessions(sockets, options.store, access, options.listen);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    port: (server.address() as AddressInfo).port,
    async close() {
      detach();
      for (const client of sockets.clients) client.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // Keep-alive connections would otherwise hold close() open.
      server.closeAllConnections();
      await closed;
    },
  };
}
