// Deploys the hosted backend: the callable functions, the Firestore rules and indexes and the Storage rules,
// all written from this repo's tables. Run: npm run deploy -- --project <firebase project id>
// (signed in with `npx firebase login` first, or with GOOGLE_APPLICATION_CREDENTIALS set).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { parseArgs } from 'node:util';
import { buildFunctions } from './build_functions.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const { values } = parseArgs({ options: { project: { type: 'string' }, only: { type: 'string' } } });
const project = values.project ?? process.env.FIREBASE_PROJECT;
if (!project || !/^[a-z0-9-]{4,40}$/.test(project)) {
  console.error('Name the Firebase project: npm run deploy -- --project <project id> (or set FIREBASE_PROJECT).');
  process.exit(2);
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The rules and indexes files are written from the tables first, so what is deployed is what the tests checked.
run(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'backend/local/write_hosted_files.ts']);
await buildFunctions();
run(process.execPath, [
  join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
  'deploy',
  '--project',
  project,
  '--only',
  values.only ?? 'functions,firestore,storage',
  '--non-interactive',
]);
