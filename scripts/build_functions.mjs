// Bundles the Cloud Functions host (backend/cloud/index.ts) with the shared code into backend/cloud/lib, with
// the package file the deploy installs its runtime dependencies from and the parameter files of the
// deployments (backend/cloud/.env.<project id>, kept out of git). Run: node scripts/build_functions.mjs
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('../', import.meta.url));
const out = join(root, 'backend', 'cloud', 'lib');
// Installed by the hosted build from the package file, not bundled: their versions are the ones tested here.
const RUNTIME = ['firebase-admin', 'firebase-functions'];

/** The hosted runtime firebase.json names ("nodejs22"); the bundle is built for its Node version. */
export function functionsRuntime() {
  const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  const runtime = config.functions?.[0]?.runtime;
  const version = /^nodejs(\d+)$/.exec(runtime ?? '')?.[1];
  if (!version) throw new Error(`firebase.json: functions runtime "${runtime}" is not a Node.js runtime`);
  return { runtime, version };
}

export async function buildFunctions() {
  const { version: nodeVersion } = functionsRuntime();
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [join(root, 'backend', 'cloud', 'index.ts')],
    outfile: join(out, 'index.js'),
    bundle: true,
    platform: 'node',
    target: `node${nodeVersion}`,
    format: 'cjs',
    external: RUNTIME,
    logLevel: 'warning',
  });
  const version = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
  const manifest = {
    name: 'zarn-functions',
    private: true,
    main: 'index.js',
    engines: { node: nodeVersion },
    dependencies: Object.fromEntries(RUNTIME.map((name) => [name, version(name)])),
  };
  writeFileSync(join(out, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const cloud = join(root, 'backend', 'cloud');
  for (const name of readdirSync(cloud).filter((file) => /^\.env(\.[\w-]+)?$/.test(file))) {
    copyFileSync(join(cloud, name), join(out, name));
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`functions built in ${await buildFunctions()}`);
}
