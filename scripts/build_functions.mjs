// Bundles the Cloud Functions host (backend/cloud/index.ts) with the shared code into backend/cloud/lib, with
// the package file the deploy installs its runtime dependencies from. Run: node scripts/build_functions.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('../', import.meta.url));
const out = join(root, 'backend', 'cloud', 'lib');
// Installed by the hosted build from the package file, not bundled: their versions are the ones tested here.
const RUNTIME = ['firebase-admin', 'firebase-functions'];

export async function buildFunctions() {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [join(root, 'backend', 'cloud', 'index.ts')],
    outfile: join(out, 'index.js'),
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    external: RUNTIME,
    logLevel: 'warning',
  });
  const version = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
  const manifest = {
    name: 'zarn-functions',
    private: true,
    main: 'index.js',
    engines: { node: '20' },
    dependencies: Object.fromEntries(RUNTIME.map((name) => [name, version(name)])),
  };
  writeFileSync(join(out, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`functions built in ${await buildFunctions()}`);
}
