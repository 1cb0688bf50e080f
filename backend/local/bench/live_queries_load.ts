// Load on the documents server: 200 writes to one collection, once with no listener and once while 1,000 sockets
// listen to it, with a bystander reading another document meanwhile. The server, the listeners and the
// writers each run in a process of their own, so no side slows another's clock. Prints name=value lines.
// Run: tsx backend/local/bench/live_queries_load.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { Query } from '../../../src/ports/documents';
import { encodeQuery } from '../../../src/lib/documents/wire';
import { openDocumentStore } from '../document_store';
import { startDocumentsServer } from '../documents_server';

const LISTENERS = 1000;
const WRITES = 200;
const WRITERS = 4;
const COLLECTION = 'user/bench/runs';
// The run without listeners writes as many documents into a collection of its own.
const QUIET_COLLECTION = 'user/bench/quiet';
const SELF = fileURLToPath(import.meta.url);
const verifyIdToken = async (token: string) => ({ uid: token, token: {} });

/** A child running this file in `role`; its stdout lines come to `onLine`. */
function child(role: string, args: string[], onLine: (line: string) => void): ChildProcess {
  const process_ = spawn(process.execPath, ['--import', 'tsx', SELF, role, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  createInterface({ input: process_.stdout! }).on('line', onLine);
  return process_;
}

function lineOf(proc: ChildProcess, prefix: string): Promise<string> {
  return new Promise((done, fail) => {
    createInterface({ input: proc.stdout! }).on(
      'line',
      (line) => line.startsWith(prefix) && done(line.slice(prefix.length)),
    );
    proc.once('exit', (code) => fail(new Error(`child exited with ${code} before "${prefix}"`)));
  });
}

async function serve(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'listen-bench-'));
  const store = openDocumentStore(join(folder, 'documents.sqlite'));
  await store.set('user/bench/profile/me', { name: 'bystander' });
  const server = await startDocumentsServer({ host: '127.0.0.1', port: 0, store, verifyIdToken });
  console.log(`port=${server.port}`);
  process.on('SIGTERM', () => {
    void server.close().then(() => {
      store.close();
      rmSync(folder, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function listen(port: string): Promise<void> {
  const query = encodeQuery(Query.collection(COLLECTION).spec);
  let ready = 0;
  const counts = new Array<number>(LISTENERS).fill(-1);
  for (let i = 0; i < LISTENERS; i++) {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/v1/listen?token=bench`);
    socket.on('open', () => socket.send(JSON.stringify({ type: 'watch', id: 'q', query })));
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as { type: string; docs?: unknown[] };
      if (message.type !== 'snapshot') return;
      if (counts[i] === -1 && ++ready === LISTENERS) console.log('ready=');
      counts[i] = message.docs!.length;
    });
  }
  // Asked by the parent after the writes: how many listeners have seen every document.
  process.on('SIGUSR2', () => console.log(`complete=${counts.filter((n) => n === WRITES).length}`));
}

function p99(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)]!;
}

async function post(port: string, operation: string, body: unknown): Promise<{ ok: boolean; millis: number }> {
  const started = performance.now();
  try {
    const response = await fetch(`http://127.0.0.1:${port}/v1/${operation}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer bench' },
      body: JSON.stringify(body),
    });
    await response.arrayBuffer();
    return { ok: response.ok, millis: performance.now() - started };
  } catch {
    return { ok: false, millis: performance.now() - started };
  }
}

/** Writes WRITES documents from WRITERS clients at once while a bystander reads another document. */
async function writeLoad(port: string, collection: string) {
  const writes: { ok: boolean; millis: number }[] = [];
  const reads: number[] = [];
  let writing = true;
  const bystander = (async () => {
    while (writing) {
      reads.push((await post(port, 'get', { path: 'user/bench/profile/me' })).millis);
      await new Promise((done) => setTimeout(done, 5));
    }
  })();
  let next = 0;
  await Promise.all(
    Array.from({ length: WRITERS }, async () => {
      while (next < WRITES) {
        const n = next++;
        const data = { n, km: (n % 21) + 0.5, note: 'x'.repeat(40) };
        writes.push(await post(port, 'commit', { writes: [{ type: 'set', path: `${collection}/r${n}`, data }] }));
      }
    }),
  );
  writing = false;
  await bystander;
  return { writes, reads };
}

async function storedCount(port: string, collection: string): Promise<number> {
  const response = await fetch(`http://127.0.0.1:${port}/v1/query`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer bench' },
    body: JSON.stringify({ query: encodeQuery(Query.collection(collection).spec) }),
  });
  return ((await response.json()) as { docs: unknown[] }).docs.length;
}

async function main(): Promise<void> {
  const server = child('serve', [], () => {});
  const port = await lineOf(server, 'port=');
  try {
    // Warm-up, so that neither run pays for the first requests.
    await writeLoad(port, 'user/bench/warm-up');
    const quiet = await writeLoad(port, QUIET_COLLECTION);
    const listeners = child('listen', [port], () => {});
    await lineOf(listeners, 'ready=');
    const loaded = await writeLoad(port, COLLECTION);
    // The listeners may still be reading the last snapshots: ask until all are up to date, for at most 10 s.
    let complete = '0';
    for (const deadline = Date.now() + 10_000; Date.now() < deadline && complete !== String(LISTENERS);) {
      await new Promise((done) => setTimeout(done, 250));
      const answer = lineOf(listeners, 'complete=');
      listeners.kill('SIGUSR2');
      complete = await answer;
    }
    listeners.kill('SIGKILL');

    const quietP99 = p99(quiet.writes.map((w) => w.millis));
    const loadedP99 = p99(loaded.writes.map((w) => w.millis));
    const quietReadP99 = p99(quiet.reads);
    const loadedReadP99 = p99(loaded.reads);
    const lines = {
      live_queries_write_p99_ms_no_listeners: quietP99.toFixed(1),
      [`live_queries_write_p99_ms_${LISTENERS}_listeners`]: loadedP99.toFixed(1),
      live_queries_write_p99_ratio: (loadedP99 / quietP99).toFixed(2),
      // The bystander's reads while nobody listens are the reference for its reads beside the listeners.
      live_queries_bystander_read_p99_ms_no_listeners: quietReadP99.toFixed(1),
      [`live_queries_bystander_read_p99_ms_${LISTENERS}_listeners`]: loadedReadP99.toFixed(1),
      live_queries_bystander_read_p99_ratio: (loadedReadP99 / quietReadP99).toFixed(2),
      live_queries_writes_acknowledged: `${loaded.writes.filter((w) => w.ok).length + quiet.writes.filter((w) => w.ok).length}/${2 * WRITES}`,
      live_queries_writes_stored: `${(await storedCount(port, QUIET_COLLECTION)) + (await storedCount(port, COLLECTION))}/${2 * WRITES}`,
      live_queries_listeners_up_to_date: `${complete}/${LISTENERS}`,
    };
    for (const [name, value] of Object.entries(lines)) console.log(`${name}=${value}`);
  } finally {
    server.kill('SIGTERM');
  }
}

const [role, ...args] = process.argv.slice(2);
if (role === 'serve') void serve();
else if (role === 'listen') void listen(args[0]!);
else void main().then(() => process.exit(0));
