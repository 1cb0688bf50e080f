// Every local server answers the app's own origins only: a page of another origin open in the developer's
// browser gets nothing, and a request it makes changes nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { openDocumentStore, type DocumentStore } from './document_store';
import { startDocumentsServer } from './documents_server';
import { startFunctionsServer } from './functions_server';
import { LocalOutbox } from './local_outbox';
import { startLocalServicesServer } from './local_services_server';
import { RemoteConfigTemplate } from './remote_config_template';
import { startStorageServer } from './storage_server';

const APP = 'http://127.0.0.1:5173';
const FOREIGN = 'http://evil.example';
/**
 * The token is taken as the user id, so "Bearer u1" signs in as u1 on each server that checks
 * tokens, and a refusal below comes from the origin and not from a failed sign-in.
 */
const verifyIdToken = async (token: string) => ({ uid: token, token: {} });

describe('allowed origins', () => {
  let folder: string;
  let store: DocumentStore;
  const servers: { port: number; close(): Promise<void> }[] = [];
  const base: Record<string, string> = {};

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'origins-'));
    // The documents and functions servers share this store, so one lookup shows whether either of
    // them wrote.
    store = openDocumentStore(':memory:');
    const host = '127.0.0.1';
    const started = {
      documents: await startDocumentsServer({ host, port: 0, store, verifyIdToken }),
      functions: await startFunctionsServer({
        host,
        port: 0,
        projectId: 'demo-zarn',
        callables: {
          // Writes the same path as the commit request to the documents server, which lets both be
          // checked in the same way.
          write: async (request, context) => void (await context.db.set('user/u1/a/b', { by: request.data })),
        },
        context: {
          db: store,
          now: () => new Date(),
          outbox: new LocalOutbox(() => {}),
          auth: {} as never,
          secrets: {},
        },
        verifyIdToken,
        log: () => {},
      }),
      storage: await startStorageServer({ host, port: 0, folder: join(folder, 'storage'), verifyIdToken }),
      services: await startLocalServicesServer({
        host,
        port: 0,
        template: new RemoteConfigTemplate(join(folder, 'remote_config.json'), {}),
        outbox: new LocalOutbox(() => {}),
        localesDir: folder,
        log: () => {},
      }),
    };
    for (const [name, server] of Object.entries(started)) {
      servers.push(server);
      base[name] = `http://${host}:${server.port}`;
    }
  });
  afterAll(async () => {
    // The servers close before the store and the folder they work on go away.
    for (const server of servers) await server.close();
    store.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Each request is built by a function because the table is read while the tests are collected,
  // before beforeAll has filled in the base addresses.
  const requests: [string, () => [string, RequestInit]][] = [
    [
      'documents',
      () => [`${base.documents}/v1/commit`, post({ writes: [{ type: 'set', path: 'user/u1/a/b', data: {} }] })],
    ],
    ['functions', () => [`${base.functions}/demo-zarn/asia-southeast2/write`, post({ data: 'x' })]],
    ['storage', () => [`${base.storage}/v0/b/demo-zarn.appspot.com/o/users%2Fu1%2Fprofile%2Fa.png`, { method: 'GET' }]],
    ['local services', () => [`${base.services}/remote-config`, { method: 'GET' }]],
  ];

  it.each(requests)('%s: refuses a foreign origin before doing anything, and answers the app', async (_, make) => {
    const [url, init] = make();
    // Node's fetch sends an Origin header set by hand, which a browser would not allow a page to
    // do.
    const foreign = await fetch(url, { ...init, headers: { ...init.headers, Origin: FOREIGN } });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // A 403 alone would not show that the write was skipped. The app's own turn below is only a
    // preflight, so no row creates this document and the check stays valid for the next one.
    expect((await store.get('user/u1/a/b')).exists).toBe(false);

    // A browser goes by the missing header here, whatever the status, and then does not send the
    // real request.
    const preflight = await fetch(url, { method: 'OPTIONS', headers: { Origin: FOREIGN } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const own = await fetch(url, { method: 'OPTIONS', headers: { Origin: APP } });
    expect(own.headers.get('access-control-allow-origin')).toBe(APP);
  });

  it('refuses a live-snapshot socket from a foreign origin and opens one for the app', async () => {
    // Resolves with a word for each outcome and never rejects, so a refusal can be compared like
    // any other result.
    const open = (origin: string) =>
      new Promise<string>((done) => {
        const socket = new WebSocket(`${base.documents!.replace('http', 'ws')}/v1/listen`, { origin });
        socket.on('open', () => (socket.close(), done('open')));
        // The ws library raises this event when the server answers the handshake with an ordinary
        // HTTP response instead of upgrading, so it tells a deliberate refusal from a broken
        // connection.
        socket.on('unexpected-response', (_req, res) => done(`refused ${res.statusCode}`));
        socket.on('error', () => done('error'));
      });
    expect(await open(FOREIGN)).toMatch(/^refused/);
    expect(await open(APP)).toBe('open');
  });
});

/**
 * A function declaration is hoisted, so the table above can use it.
 */
function post(body: unknown): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer u1' },
    body: JSON.stringify(body),
  };
}
