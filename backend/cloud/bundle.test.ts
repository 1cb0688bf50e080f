// The deployed package: the bundle loads with only its declared runtime dependencies and exports every
// callable function, every scheduled job and every web endpoint of the app by name.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { callables, scheduledJobs, webFunctions } from '../functions/index';
import { DEVICE_SECRET_SETTINGS, deviceCallables } from '../functions/devices';
import { PARKRUN_SECRETS } from '../functions/parkrun';
// @ts-expect-error: a plain script of the tooling, without type declarations
import { functionsRuntime } from '../../scripts/build_functions.mjs';

interface Endpoint {
  readonly secretEnvironmentVariables?: readonly { readonly key: string }[];
}

describe('functions bundle', () => {
  it('exports every callable function and web endpoint and declares what it requires', { timeout: 60_000 }, () => {
    execFileSync(process.execPath, ['scripts/build_functions.mjs'], { stdio: 'pipe' });
    const lib = join('backend', 'cloud', 'lib');
    const manifest = JSON.parse(readFileSync(join(lib, 'package.json'), 'utf8')) as {
      main: string;
      engines: { node: string };
      dependencies: Record<string, string>;
    };
    // Built for the Node version of the hosted runtime, not for the one running here.
    expect(`nodejs${manifest.engines.node}`).toBe((functionsRuntime() as { runtime: string }).runtime);
    const source = readFileSync(join(lib, manifest.main), 'utf8');
    const required = new Set([...source.matchAll(/require\("([^".][^"]*)"\)/g)].map((m) => m[1]!.split('/')[0]!));
    const builtIn = (name: string) =>
      name.startsWith('node:') || createRequire(import.meta.url).resolve.paths(name) === null;
    expect([...required].filter((name) => !builtIn(name)).sort()).toEqual(Object.keys(manifest.dependencies).sort());
    const exported = createRequire(import.meta.url)(join(process.cwd(), lib, manifest.main)) as Record<string, unknown>;
    const names = [
      ...Object.keys(callables),
      ...Object.keys(scheduledJobs),
      ...Object.keys(webFunctions).map((path) => path.slice(1)),
    ];
    expect(Object.keys(exported).sort()).toEqual(names.sort());

    // The look-up's address is a declared parameter and its key a secret given only to the look-up.
    const secretsOf = (name: string) =>
      ((exported[name] as { __endpoint: Endpoint }).__endpoint.secretEnvironmentVariables ?? []).map((s) => s.key);
    expect(secretsOf('getParkrunUserOnCall')).toEqual([PARKRUN_SECRETS.key]);
    expect(secretsOf('joinChallengeOnCall')).toEqual([]);
    expect(Object.keys(callables).filter((name) => secretsOf(name).length > 0)).toEqual(
      expect.arrayContaining(['getParkrunUserOnCall', ...Object.keys(deviceCallables)]),
    );
    for (const name of Object.keys(deviceCallables)) expect(secretsOf(name)).toEqual([...DEVICE_SECRET_SETTINGS]);
    const { declaredParams } = createRequire(import.meta.url)('firebase-functions/params') as {
      declaredParams: { name: string }[];
    };
    expect(declaredParams.map((param) => param.name)).toEqual(
      expect.arrayContaining([PARKRUN_SECRETS.url, PARKRUN_SECRETS.key]),
    );
  });
});
