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

/**
 * The hosted build installs from the lock file when there is one: it gets the runtime dependencies with every
 * package beneath them at the versions installed here, the ones the tests ran with, instead of picking afresh at
 * each deploy. The entries are this project's own lock entries for those packages and what they need.
 */
export function lockFileOf(manifest, rootLock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'))) {
  const entries = rootLock.packages;
  const packages = { '': { name: manifest.name, engines: manifest.engines, dependencies: manifest.dependencies } };
  // Node's look-up: the nearest node_modules folder up from the package that needs it.
  const locate = (from, name) => {
    for (let at = from; ; at = at.slice(0, Math.max(0, at.lastIndexOf('/node_modules/')))) {
      const path = `${at === '' ? '' : `${at}/`}node_modules/${name}`;
      if (entries[path]) return path;
      if (at === '') return undefined;
    }
  };
  const pending = Object.keys(manifest.dependencies).map((name) => ['', name, false]);
  while (pending.length > 0) {
    const [from, name, optional] = pending.pop();
    const path = locate(from, name);
    if (path === undefined) {
      if (optional) continue;
      throw new Error(`package-lock.json has no ${name} for ${from || 'the functions'}`);
    }
    if (packages[path]) continue;
    const { dev: _dev, devOptional: _devOptional, peer: _peer, ...entry } = entries[path];
    packages[path] = entry;
    const needs = [
      ...Object.keys(entry.dependencies ?? {}).map((dep) => [dep, false]),
      ...Object.keys(entry.optionalDependencies ?? {}).map((dep) => [dep, true]),
      ...Object.keys(entry.peerDependencies ?? {})
        .filter((dep) => !entry.peerDependenciesMeta?.[dep]?.optional)
        .map((dep) => [dep, false]),
    ];
    for (const [dep, optionalDep] of needs) pending.push([path, dep, optionalDep]);
  }
  const sorted = Object.fromEntries(Object.entries(packages).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return { name: manifest.name, lockfileVersion: 3, requires: true, packages: sorted };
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
  writeFileSync(join(out, 'package-lock.json'), `${JSON.stringify(lockFileOf(manifest), null, 2)}\n`);
  const cloud = join(root, 'backend', 'cloud');
  for (const name of readdirSync(cloud).filter((file) => /^\.env(\.[\w-]+)?$/.test(file))) {
    copyFileSync(join(cloud, name), join(out, name));
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`functions built in ${await buildFunctions()}`);
}
