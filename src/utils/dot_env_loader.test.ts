/*
 * Covers the way from application id to loaded environment: choosing the file name, parsing its
 * text, then both joined in the loader over fake device and asset ports. The loader cases end in
 * the shared Env object, so the state it holds is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../fakes/fake_assets';
import { FakeDeviceInformation } from '../fakes/fake_device_info';
import { DotEnvLoader, EnvFileError, envFileForAppId, parseDotEnv } from './dot_env_loader';
import { Env, EnvNotInitialisedError } from './env';

// Env keeps its values at module level; without this reset, the checks that it is still unloaded
// would see what an earlier test loaded.
afterEach(() => Env.reset());

describe('envFileForAppId', () => {
  // Production ids match as a whole, while "dev" matches anywhere, which is why
  // "com.example.devices" reads the dev file.
  it.each([
    ['com.tepvik.zarnrun', '.env.prod'],
    ['com.tepvik.zarn', '.env.prod'],
    // A production id with a suffix is not a production id.
    ['com.tepvik.zarn.dev', '.env.dev'],
    ['com.tepvik.zarnrun.devtest', '.env.dev'],
    ['com.example.devices', '.env.dev'],
    ['com.tepvik.zarn.local', '.env.emu'],
    ['com.tepvik.zarnrun.staging', '.env.emu'],
    ['', '.env.emu'],
  ])('%s reads %s', (appId, file) => {
    expect(envFileForAppId(appId)).toBe(file);
  });
});

describe('parseDotEnv', () => {
  it('reads keys and values, keeping "=" inside values and skipping comments and blank lines', () => {
    const text = [
      '# flavour',
      '',
      'env=emu',
      'sentry_dsn=',
      '  locale_domain = http://127.0.0.1:8085/locales?a=b  ',
      'export Coros_base_url="https://coros.example/#/x"',
      "Fitbit_client_id='abc def'",
      'Strava_client_id=123 # the test account',
      'not a line',
      '=orphan',
    ].join('\r\n');
    // An exact match also proves that the last two lines add no key: one has no "=", the other has
    // nothing before it. The blanks around "locale_domain" and its value are trimmed, and only the
    // first "=" splits.
    expect(parseDotEnv(text)).toEqual({
      env: 'emu',
      sentry_dsn: '',
      locale_domain: 'http://127.0.0.1:8085/locales?a=b',
      Coros_base_url: 'https://coros.example/#/x',
      Fitbit_client_id: 'abc def',
      Strava_client_id: '123',
    });
  });
});

describe('DotEnvLoader.load', () => {
  const device = (appId: string) => new FakeDeviceInformation({ packageInfo: { appId } });

  it('loads the file chosen by the application id into the environment', async () => {
    const assets = new FakeAssetBundle({ 'assets/env/.env.dev': 'env=dev\nlocale_th_TH=th-TH.json\n' });
    await expect(DotEnvLoader.load({ device: device('com.tepvik.zarn.dev'), assets })).resolves.toBe('.env.dev');
    expect(assets.loads).toEqual(['assets/env/.env.dev']);
    expect(Env.get('env')).toBe('dev');
    expect(Env.get('locale_th_TH')).toBe('th-TH.json');
    expect(Env.get('absent')).toBeUndefined();
  });

  it.each([
    ['missing', {}],
    ['empty', { 'assets/env/.env.prod': '' }],
    ['empty', { 'assets/env/.env.prod': '\n# only a comment\n\n' }],
  ] as const)('fails naming the file when it is %s, leaving the environment unloaded', async (reason, files) => {
    // One promise serves both rejection checks below, so the load runs once. A file with nothing
    // but comments counts as empty because no entry is parsed from it.
    const failure = DotEnvLoader.load({ device: device('com.tepvik.zarn'), assets: new FakeAssetBundle(files) });
    await expect(failure).rejects.toEqual(expect.objectContaining({ fileName: '.env.prod', reason }));
    await expect(failure).rejects.toBeInstanceOf(EnvFileError);
    expect(Env.isInitialized).toBe(false);
  });
});

it('reading the environment before a file is loaded is an error', () => {
  // Depends on the reset after each earlier test; a loaded Env would answer undefined or a value
  // instead of throwing.
  expect(() => Env.get('env')).toThrow(EnvNotInitialisedError);
  expect(() => Env.get('env')).toThrow(/not initialised/);
});
