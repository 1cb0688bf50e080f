// Runs the app on its local backend: the backend (auth emulator, documents, functions,
// storage, remote configuration) and the app's dev server in the emu flavour. The app's
// address is printed once both answer, so it is never opened against a backend still starting.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const APP_URL = 'http://127.0.0.1:5173/';
// The backend starts its services in turn and storage last: once storage answers, all do.
const BACKEND_URL = 'http://127.0.0.1:9199/';
const children = [];

function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', detached: true, env: process.env });
  child.on('exit', (code) => {
    console.log(`${name} exited with ${code}`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  // The backend copies the auth accounts before it ends; give it the time.
  setTimeout(() => process.exit(code), 3000).unref();
  Promise.all(
    children.map((child) => new Promise((done) => (child.exitCode !== null ? done() : child.once('exit', done)))),
  ).then(() => process.exit(code));
}

async function answers(url) {
  try {
    await globalThis.fetch(url, { signal: globalThis.AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

const dataDir = process.env.ZARN_DATA_DIR ?? '.data/local';
// One process under tsx's loader (no wrapper process), so a signal to it reaches the backend itself.
run('backend', process.execPath, ['--import', 'tsx', 'backend/local/main.ts', '--data', dataDir]);
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'emu']);
while (!stopping && !((await answers(BACKEND_URL)) && (await answers(APP_URL)))) await sleep(250);
if (!stopping) console.log(`The app runs at ${APP_URL} (local backend data in ${dataDir})`);
