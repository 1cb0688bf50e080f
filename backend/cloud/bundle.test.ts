// The deployed package: the bundle loads with only its declared runtime dependencies and exports every
// callable function, every scheduled job and every web endpoint of the app by name.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callables, scheduledJobs, webFunctions } from '../functions/index';
import { DEVICE_FUNCTION_PARTNER, DEVICE_PARTNERS, DEVICE_SETTINGS, type DevicePartner } from '../functions/devices';
import { PARKRUN_SECRETS } from '../functions/parkrun';
// @ts-expect-error: a plain script of the tooling, without type declarations
import { functionsRuntime } from '../../scripts/build_functions.mjs';

interface Endpoint {
  readonly secretEnvironmentVariables?: readonly { readonly key: string }[];
}

const lib = join('backend', 'cloud', 'lib');
const PROJECT = 'demo-zarn-deploy';

describe('functions bundle', () => {
  beforeAll(() => {
    execFileSync(process.execPath, ['scripts/build_functions.mjs'], { stdio: 'pipe' });
  });

  it('exports every callable function and web endpoint and declares what it requires', () => {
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
    const { declaredParams } = createRequire(import.meta.url)('firebase-functions/params') as {
      declaredParams: { name: string }[];
    };
    expect(declaredParams.map((param) => param.name)).toEqual(
      expect.arrayContaining([PARKRUN_SECRETS.url, PARKRUN_SECRETS.key]),
    );
  });

  it('ships the versions of its runtime dependencies installed here, and of all beneath them', () => {
    const lock = JSON.parse(readFileSync(join(lib, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { version?: string; dependencies?: Record<string, string> }>;
    };
    const manifest = JSON.parse(readFileSync(join(lib, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    expect(lock.packages['']?.dependencies).toEqual(manifest.dependencies);
    const installed = (path: string) =>
      (JSON.parse(readFileSync(join(path, 'package.json'), 'utf8')) as { version: string }).version;
    for (const [path, entry] of Object.entries(lock.packages)) {
      if (path !== '') expect(entry.version, path).toBe(installed(path));
    }
    // What the admin SDK needs is there too, not only the two named packages.
    expect(Object.keys(lock.packages).length).toBeGreaterThan(20);
  });
});

describe('the device settings', () => {
  it('belong each to a partner, and the README names every one a deploy can ask for', () => {
    const declared = Object.values(DEVICE_PARTNERS).flatMap((partner) => [...partner.plain, partner.secret]);
    expect(new Set(declared)).toEqual(new Set(Object.values(DEVICE_SETTINGS)));
    const readme = readFileSync('README.md', 'utf8');
    for (const name of [...declared, PARKRUN_SECRETS.url, PARKRUN_SECRETS.key])
      expect(readme, name).toContain(`\`${name}\``);
  });
});

/** The partners a deployment has signed up with: every one but Suunto has its settings in the functions' file. */
const ON: DevicePartner[] = ['garmin', 'coros', 'fitbit', 'strava'];

describe('a deploy with one partner left unset', () => {
  let dir: string;
  let userEnvs: Record<string, string>;
  let build: { params: { name: string; type: string }[]; endpoints: Record<string, Endpoint> };

  // Firebase's own tools, offline: the bundle's discovery as a deploy runs it, then the deploy's parameter check.
  const tools = <T>(path: string): T => createRequire(import.meta.url)(`firebase-tools/lib/${path}`) as T;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'functions-deploy-'));
    const lines = [`${PARKRUN_SECRETS.url}=https://parkrun.example`];
    for (const partner of ON) {
      for (const name of DEVICE_PARTNERS[partner].plain) lines.push(`${name}=https://${partner}.example/${name}`);
    }
    writeFileSync(join(dir, `.env.${PROJECT}`), `${lines.join('\n')}\n`);
    const { loadUserEnvs } = tools<{ loadUserEnvs(options: object): Record<string, string> }>('functions/env');
    userEnvs = loadUserEnvs({ functionsSource: dir, projectId: PROJECT, projectDir: dir });
    const manifest = join(dir, 'functions.json');
    execFileSync(
      process.execPath,
      [join(process.cwd(), 'node_modules', 'firebase-functions', 'lib', 'bin', 'firebase-functions.js')],
      {
        // The deploy tool runs it in the functions' folder.
        cwd: lib,
        stdio: 'pipe',
        env: {
          ...userEnvs,
          PATH: process.env['PATH'],
          GCLOUD_PROJECT: PROJECT,
          FUNCTIONS_MANIFEST_OUTPUT_PATH: manifest,
        },
      },
    );
    const { yamlToBuild } = tools<{
      yamlToBuild(yaml: unknown, project: string, region: string, runtime: string): typeof build;
    }>('deploy/functions/runtimes/discovery/index');
    build = yamlToBuild(JSON.parse(readFileSync(manifest, 'utf8')), PROJECT, 'asia-southeast2', 'nodejs22');
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("gives each device function its own partner's secret alone, and a partner left unset none", () => {
    const secretsOf = (name: string) => (build.endpoints[name]?.secretEnvironmentVariables ?? []).map((s) => s.key);
    for (const [name, partner] of Object.entries(DEVICE_FUNCTION_PARTNER)) {
      expect(secretsOf(name), name).toEqual(ON.includes(partner) ? [DEVICE_PARTNERS[partner].secret] : []);
    }
    expect(secretsOf('getParkrunUserOnCall')).toEqual([PARKRUN_SECRETS.key]);
    // The deploy asks the secret store only for the partners in use.
    expect(
      build.params
        .filter((param) => param.type === 'secret')
        .map((param) => param.name)
        .sort(),
    ).toEqual([PARKRUN_SECRETS.key, ...ON.map((partner) => DEVICE_PARTNERS[partner].secret)].sort());
  });

  it("passes the deploy's parameter check, and names a setting a partner in use lacks", async () => {
    const { resolveBackend } = tools<{
      resolveBackend(options: object): Promise<{ envs: Record<string, unknown> }>;
    }>('deploy/functions/build');
    // The secrets are looked up in the secret store, which is not here; every other parameter is checked.
    const check = (envs: Record<string, string>) =>
      resolveBackend({
        build,
        firebaseConfig: { projectId: PROJECT },
        userEnvs: envs,
        nonInteractive: true,
        isEmulator: true,
      });
    const { envs } = await check(userEnvs);
    expect(Object.keys(envs)).toEqual(expect.arrayContaining([...DEVICE_PARTNERS.strava.plain]));
    expect(Object.keys(envs)).not.toContain(DEVICE_SETTINGS.suuntoClientId);
    const { [DEVICE_SETTINGS.stravaRedirectUrl]: _left, ...lacking } = userEnvs;
    await expect(check(lacking)).rejects.toThrow(new RegExp(DEVICE_SETTINGS.stravaRedirectUrl));
  });
});
