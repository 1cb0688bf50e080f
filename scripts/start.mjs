// Runs the app on its local backend: the backend (auth emulator, documents, functions,
// storage, remote configuration) and the app's dev server in the emu flavour.
import { spawn } from 'node:child_process';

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
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const dataDir = process.env.ZARN_DATA_DIR ?? '.data/local';
run('backend', process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/local/main.ts', '--data', dataDir]);
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'emu']);
console.log('The app runs at http://127.0.0.1:5173/ (local backend data in ' + dataDir + ')');
