// Runs the app on its local backend: the backend (auth emulator, documents, functions, storage, remote
// configuration) and the app's dev server in the emu flavour. The app's address is printed once both of this run's
// servers have said they listen, so it never names a server of another program or a backend still starting.
// The servers end with this process however it ends: each reads a pipe from it (the IPC channel) and stops when
// the pipe closes, also after a `kill -9`. Run: npm start (data in .data/local, or ZARN_DATA_DIR).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import {
  APP_DEV_PORT,
  AUTH_PORT,
  DOCUMENTS_PORT,
  FUNCTIONS_PORT,
  LOCAL_SERVICES_PORT,
  PARTNER_PORTS,
  STORAGE_PORT,
} from '../src/config/local_backend.ts';
import { alive, endProcess, startTimeOf } from './local_processes.mjs';
import { portBlockers } from './port_blockers.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const dataDir = resolve(process.env.ZARN_DATA_DIR ?? '.data/local');
// Tests run beside other backends: any free ports, and no check of the fixed ones.
const freePorts = process.argv.includes('--free-ports');
const record = join(dataDir, 'npm_start.json');
const say = (line) => console.log(line);

mkdirSync(dataDir, { recursive: true });
await endEarlierStart();
if (!freePorts) {
  const ports = [
    DOCUMENTS_PORT,
    AUTH_PORT,
    FUNCTIONS_PORT,
    STORAGE_PORT,
    LOCAL_SERVICES_PORT,
    ...Object.values(PARTNER_PORTS),
    APP_DEV_PORT,
  ];
  const blockers = await portBlockers(ports, dataDir, say);
  if (blockers.length > 0) {
    for (const line of blockers) say(line);
    say('npm start did not start: end those processes, then run it again.');
    process.exit(1);
  }
}

const children = new Map();
let stopping = false;

function run(name, args) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    // Its own process group, so a Ctrl-C reaches it once, through us; the channel tells it when we are gone.
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: process.env,
  });
  const ready = new Promise((done, fail) => {
    child.on('message', (message) => {
      if (message && typeof message.ready === 'string') done(message.ready);
    });
    child.once('exit', (code, signal) =>
      fail(new Error(`${name} ended before it was ready (${signal ?? `exit ${code}`})`)),
    );
  });
  ready.catch(() => {});
  child.once('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      say(`${name} ended unexpectedly (${signal ?? `exit ${code}`}); stopping the rest`);
      void stop(1);
    }
  });
  children.set(name, child);
  return ready;
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children.values()) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  // The backend copies the auth accounts before it ends; give it the time.
  const timer = setTimeout(() => process.exit(code), 15_000);
  timer.unref();
  await Promise.all(
    [...children.values()].map(
      (child) => new Promise((done) => (child.exitCode !== null ? done() : child.once('exit', done))),
    ),
  );
  if (code === 0) say('stopped');
  rmRecord();
  process.exit(code);
}

/** An earlier `npm start` of this data folder that still runs (another terminal): it is ended, with its servers. */
async function endEarlierStart() {
  let earlier;
  try {
    earlier = JSON.parse(readFileSync(record, 'utf8'));
  } catch {
    return;
  }
  if (Number.isInteger(earlier.pid) && alive(earlier.pid) && startTimeOf(earlier.pid) === earlier.started) {
    say(`ending the npm start (process ${earlier.pid}) that runs on ${dataDir}`);
    await endProcess(earlier.pid);
  }
}

function rmRecord() {
  try {
    const current = JSON.parse(readFileSync(record, 'utf8'));
    if (current.pid === process.pid) rmSync(record, { force: true });
  } catch {
    // not there
  }
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));

writeFileSync(record, JSON.stringify({ pid: process.pid, started: startTimeOf(process.pid) }));
const free = freePorts ? ['--free-ports'] : [];
const backend = run('backend', ['--import', 'tsx', 'backend/local/main.ts', '--data', dataDir, ...free]);
const app = run('app', [join('scripts', 'dev_server.mjs'), ...free]);
try {
  const [, appUrl] = await Promise.all([backend, app]);
  if (!stopping) say(`The app runs at ${appUrl} (local backend data in ${dataDir})`);
} catch (error) {
  if (!stopping) {
    say(`npm start did not start: ${error.message}`);
    await stop(1);
  }
}
