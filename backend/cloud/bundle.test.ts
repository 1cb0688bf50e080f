// The deployed package: the bundle loads with only its declared runtime dependencies and exports every
// callable function and web endpoint of the app by name.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { callables, webFunctions } from '../functions/index';

describe('functions bundle', () => {
  it('exports every callable function and web endpoint and declares what it requires', { timeout: 60_000 }, () => {
    execFileSync(process.execPath, ['scripts/build_functions.mjs'], { stdio: 'pipe' });
    const lib = join('backend', 'cloud', 'lib');
    const manifest = JSON.parse(readFileSync(join(lib, 'package.json'), 'utf8')) as {
      main: string;
      dependencies: Record<string, string>;
    };
    const source = readFileSync(join(lib, manifest.main), 'utf8');
    const required = new Set([...source.matchAll(/require\("([^".][^"]*)"\)/g)].map((m) => m[1]!.split('/')[0]!));
    const builtIn = (name: string) =>
      name.startsWith('node:') || createRequire(import.meta.url).resolve.paths(name) === null;
    expect([...required].filter((name) => !builtIn(name)).sort()).toEqual(Object.keys(manifest.dependencies).sort());
    const exported = createRequire(import.meta.url)(join(process.cwd(), lib, manifest.main)) as Record<string, unknown>;
    const names = [...Object.keys(callables), ...Object.keys(webFunctions).map((path) => path.slice(1))];
    expect(Object.keys(exported).sort()).toEqual(names.sort());
  });
});
