/*
 * Runs the whole start-up over fakes and checks the order of its steps, the host and translation
 * location it picks, and how it goes on when a network step is slow or fails. `setUp` builds the
 * dependencies and wraps the ports so that they write their calls into one shared list, which
 * `steps` turns back into an order. Functions that record what they receive stand for the UI and
 * the error page. The second group runs on fake timers: it leaves `runStartup` pending, moves time
 * to just before and then past a limit, and looks at what has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle } from '../fakes/fake_assets';
import { FakeDeviceInformation } from '../fakes/fake_device_info';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakeHttpClient } from '../fakes/fake_http';
import { FakeMapRenderer } from '../fakes/fake_map_renderer';
import { FakePushMessaging } from '../fakes/fake_messaging';
import { FakePreferencesStore } from '../fakes/fake_preferences';
import { FakeSystemUi } from '../fakes/fake_system_ui';
import type { RemoteConfig } from '../ports/remote_config';
import { RemoteConfigServices } from '../services/remote_config_services';
import { PUSH_CHANNEL_ID } from '../config/push_channel';
import { Env } from '../utils/env';
import { SharedPrefs } from '../utils/shared_prefs';
import { TRANSLATION_WAIT_MILLIS } from '../utils/http_asset_loader';
import {
  AUTH_READY_WAIT_MILLIS,
  REMOTE_CONFIG_WAIT_MILLIS,
  runStartup,
  type HostedStart,
  type StartedApp,
  type StartupDeps,
} from './run_startup';
import { logSpy } from '../test/log_spy';

const ENV_EMU =
  'env=emu\nsentry_dsn=\nlocale_domain=http://127.0.0.1:8085/locales\nlocale_th_TH=th-TH.json\nlocale_en_US=en-US.json\n';
const ENV_DEV =
  'env=dev\nsentry_dsn=https://key@errors.example/1\nlocale_domain=https://cdn.example/locales\nlocale_th_TH=th.json\nlocale_en_US=en.json\n';
/**
 * The file names match the locale entries of `ENV_EMU`. The channel name is here because start-up
 * translates it when it creates the push channel.
 */
const COPIES = {
  'assets/fallback_localize/th-TH.json': '{"common.loading": "กำลังโหลด", "notification.channelName": "ข่าวสาร"}',
  'assets/fallback_localize/en-US.json': '{"common.loading": "Loading", "notification.channelName": "News"}',
};

/**
 * Wraps an object so that each method call is recorded when it starts and, a macrotask later, when it ends.
 * A step that is not awaited shows as another call starting before it ended.
 */
function recorded<T extends object>(name: string, target: T, calls: string[]): T {
  return new Proxy(target, {
    get(object, property, receiver) {
      const value: unknown = Reflect.get(object, property, receiver);
      // Plain properties pass through unrecorded. This includes the absent `then` that is looked
      // up when `runStartup` awaits the hosted start, so awaiting gives back the wrapper itself.
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const label = `${name}.${String(property)}`;
        calls.push(label);
        // Called on the wrapped object and not on the proxy, so calls the object makes on itself
        // stay out of the list.
        const result: unknown = value.apply(object, args);
        // A synchronous method has ended when it returns, so its two entries stand next to each
        // other.
        if (!(result instanceof Promise)) {
          calls.push(`${label} done`);
          return result;
        }
        // Holds the answer back by one timer turn. Without the delay, a step that was not awaited
        // could end before the next one started and look as if it had been.
        const later = (settle: (resolve: (value: unknown) => void, reject: (error: unknown) => void) => void) =>
          new Promise((resolve, reject) =>
            setTimeout(() => {
              // Written before the promise settles, so the end stands in the list before the
              // caller can go on to its next call.
              calls.push(`${label} done`);
              settle(resolve, reject);
            }),
          );
        return result.then(
          (answer: unknown) => later((resolve) => resolve(answer)),
          (error: unknown) => later((_resolve, reject) => reject(error)),
        );
      };
    },
  });
}

/**
 * Answers at once and has no values of its own, so the remote configuration neither delays
 * start-up nor changes it unless a test replaces a method.
 */
function remoteConfigStub(): RemoteConfig {
  const value = { asString: () => '', asNumber: () => 0, asBoolean: () => false, getSource: () => 'static' as const };
  return {
    ensureInitialized: async () => {},
    setDefaults: async () => {},
    setConfigSettings: async () => {},
    fetch: async () => {},
    activate: async () => true,
    fetchAndActivate: async () => true,
    getValue: () => value,
    onConfigUpdated: () => () => {},
  };
}

/**
 * The app id decides which environment file is read: the default one leads to `.env.emu`, the one
 * ending in `dev` to `.env.dev`. The raw fakes are returned beside the wrapped ones, so tests can
 * inspect or change them without adding to `calls`.
 */
function setUp(envFiles: Record<string, string>, appId = 'com.tepvik.zarn.local', remoteConfig = remoteConfigStub()) {
  const calls: string[] = [];
  const errors = new FakeErrorReporting();
  const http = new FakeHttpClient();
  const assets = new FakeAssetBundle({ ...envFiles, ...COPIES });
  // The translations' shipped copies are told apart from the environment file in the calls.
  const envAssets = recorded('assets', assets, calls);
  // The same bundle under a second label. `loadString` below picks the label by path, which lets
  // `steps` treat the shipped copies as running beside the other steps.
  const copies = recorded('copies', assets, calls);
  const messaging = new FakePushMessaging();
  const hosted = recorded(
    'hosted',
    {
      remoteConfig: recorded('remoteConfig', remoteConfig, calls),
      messaging: recorded('messaging', messaging, calls),
      connectEmulators: () => {},
    },
    calls,
  );
  const started: StartedApp<HostedStart>[] = [];
  const envErrors: string[] = [];
  const deps: StartupDeps<HostedStart> = {
    device: recorded('device', new FakeDeviceInformation({ packageInfo: { appId }, languageTag: 'th-TH' }), calls),
    assets: {
      loadString: (path: string) =>
        (path.startsWith('assets/fallback_localize/') ? copies : envAssets).loadString(path),
    },
    http: recorded('http', http, calls),
    preferences: recorded('preferences', new FakePreferencesStore(), calls),
    systemUi: recorded('systemUi', new FakeSystemUi(), calls),
    mapRenderer: recorded('mapRenderer', new FakeMapRenderer(true, 'legacy'), calls),
    errors: recorded('errors', errors, calls),
    emulatorHost: '10.0.2.2',
    // This entry and those of `startHosted`, `runUi` and `showEnvFileError` are single marks with
    // no "done" entry. `steps` knows them by the missing dot or the space in them.
    uiReady: async () => void calls.push('uiReady'),
    startHosted: (options) => {
      calls.push(`startHosted ${options.env} ${options.emulatorHost}`);
      return hosted;
    },
    runUi: (app) => {
      calls.push('runUi');
      started.push(app);
    },
    showEnvFileError: (error) => {
      calls.push('showEnvFileError');
      envErrors.push(error.fileName);
    },
  };
  return { deps, calls, errors, http, started, envErrors, messaging };
}

/**
 * The calls in the order they started, once it is known that none started before the one before it ended; a call
 * named in `beside` runs beside the steps after it and may end any time.
 */
function steps(calls: readonly string[], beside: readonly string[] = []): string[] {
  // `open` holds the calls that have started but not ended. For "a.x", "a.x done", "b.y", "b.y
  // done" it is empty between the two calls. For "a.x", "b.y", "a.x done" the last entry pops
  // "b.y" where "a.x" is expected, and the check fails.
  const started: string[] = [];
  const open: string[] = [];
  for (const call of calls) {
    const name = call.endsWith(' done') ? call.slice(0, -' done'.length) : undefined;
    // Both the start and the end of such a call come here, so neither touches `open`; only the
    // start is kept in the result.
    if (beside.includes(name ?? call)) {
      if (name === undefined) started.push(call);
    } else if (name !== undefined) {
      expect(open.pop(), `${call} ended out of order in ${calls.join(', ')}`).toBe(name);
    } else {
      started.push(call);
      // Only the recorded port calls ("device.packageInfo") have an end to wait for.
      if (!call.includes(' ') && call.includes('.')) open.push(call);
    }
  }
  // Anything left here is a call whose end was never recorded, such as one still running when
  // start-up answered.
  expect(open).toEqual([]);
  return started;
}

// `runStartup` fills these process-wide objects. They are cleared on both sides of each test, so
// that no environment, preferences or configuration service carries over.
beforeEach(() => {
  Env.reset();
  SharedPrefs.reset();
  RemoteConfigServices.reset();
});

afterEach(() => {
  Env.reset();
  SharedPrefs.reset();
  RemoteConfigServices.reset();
});

describe('runStartup', () => {
  it('runs every step in order, each after the one before has finished', async () => {
    const { deps, calls, started, messaging } = setUp({ 'assets/env/.env.emu': ENV_EMU });
    // Puts the log line among the port calls, so its place in the order is checked too. The spaces
    // in the entry keep `steps` from waiting for an end.
    logSpy().mockImplementation((line: unknown) => {
      if (String(line).startsWith('running on')) calls.push(`log ${String(line)}`);
    });

    await expect(runStartup(deps)).resolves.toEqual({ status: 'running' });

    // The language's shipped copy is read as soon as the language is known, beside the steps after it.
    expect(steps(calls, ['copies.loadString'])).toEqual([
      'uiReady',
      'device.packageInfo',
      'assets.loadString',
      'startHosted emu 10.0.2.2',
      'preferences.open',
      'device.languageTag',
      'log running on emu',
      'copies.loadString',
      'hosted.connectEmulators',
      'remoteConfig.ensureInitialized',
      'systemUi.lockPortraitUp',
      'systemUi.setSystemBars',
      'systemUi.setEdgeToEdge',
      'errors.start',
      'mapRenderer.initialize',
      'messaging.createChannel',
      'runUi',
    ]);
    expect(started).toHaveLength(1);
    const app = started[0]!;
    expect(app.envFile).toBe('.env.emu');
    expect(app.localisation.locale).toBe('th_TH');
    expect(app.localisation.translate('common.loading')).toBe('กำลังโหลด');
    await expect(app.appServices.initializeAndroidMapRenderer()).resolves.toBe('legacy');
    // The preferences are open for synchronous readers before the UI runs.
    expect(SharedPrefs.isInitialized).toBe(true);
    // The pushes' channel, named in the start locale.
    expect([...messaging.channels]).toEqual([[PUSH_CHANNEL_ID, 'ข่าวสาร']]);
  });

  it('outside the emulator flavour connects no emulator and fetches translations from the configured location', async () => {
    const { deps, calls, errors, http } = setUp({ 'assets/env/.env.dev': ENV_DEV }, 'com.tepvik.zarn.dev');
    http.on('https://cdn.example/locales/th.json', { body: '{"common.loading": "กำลังโหลดจากเซิร์ฟเวอร์"}' });

    await runStartup(deps);

    expect(calls).not.toContain('hosted.connectEmulators');
    // The host is handed over in this flavour as well; only the call to `connectEmulators` depends
    // on the flavour being "emu".
    expect(calls).toContain('startHosted dev 10.0.2.2');
    expect(errors.started).toEqual({ dsn: 'https://key@errors.example/1', environment: 'dev' });
    // The exact list shows that the early prefetch and the later start of the localisation share
    // one request, and that English is not fetched for a Thai device.
    expect(http.requests.map((request) => request.url)).toEqual(['https://cdn.example/locales/th.json']);
    expect(errors.reportCount).toBe(0);
    // The remote-configuration instance was handed to the process-wide service.
    await expect(RemoteConfigServices.getInstance()).resolves.toBeInstanceOf(RemoteConfigServices);
  });

  it("reaches the local backend on the phone's build at the machine its environment file names", async () => {
    const { deps, calls } = setUp({ 'assets/env/.env.emu': `${ENV_EMU}backend_host=192.168.1.20\n` });
    await runStartup(deps);
    expect(calls).toContain('startHosted emu 192.168.1.20');
  });

  it('prints the flavour even when the file does not name one', async () => {
    // The file has one entry and so does not count as empty. The flavour is then undefined, and
    // start-up uses an empty text in its place.
    const { deps, errors } = setUp({ 'assets/env/.env.emu': 'sentry_dsn=\n' });
    const log = logSpy().mockImplementation(() => {});
    await runStartup(deps);
    expect(log).toHaveBeenCalledWith('running on ');
    expect(errors.started).toEqual({ dsn: '', environment: '' });
  });

  it.each([
    ['missing', {}],
    ['empty', { 'assets/env/.env.emu': '' }],
  ])(
    'stops at a %s environment file: shows the error page, starts nothing and reports nothing',
    async (_case, files) => {
      const { deps, calls, errors, envErrors } = setUp(files);

      await expect(runStartup(deps)).resolves.toEqual({ status: 'env-file-error', fileName: '.env.emu' });

      expect(envErrors).toEqual(['.env.emu']);
      // The list ends at the error page because `runStartup` returns before `startHosted`, the
      // preferences and `errors.start`.
      expect(steps(calls)).toEqual(['uiReady', 'device.packageInfo', 'assets.loadString', 'showEnvFileError']);
      expect(errors.reportCount).toBe(0);
    },
  );
});

describe('runStartup on a slow network', () => {
  const SERVED = 'https://cdn.example/locales/th.json';
  // The dev environment names `th.json`, a key that `COPIES` does not have, so `setUp` does not
  // overwrite this copy when it merges the two.
  const DEV_FILES = {
    'assets/env/.env.dev': ENV_DEV,
    'assets/fallback_localize/th.json': '{"common.loading": "สำเนา"}',
  };
  const later = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

  beforeEach(() => {
    // The recorded calls also end on a timer, so under fake timers start-up gets no further than
    // its first recorded call until a test advances the time.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // case | how the translation server answers | texts at start | texts 5 s later
  it.each([
    ['never', () => new Promise<never>(() => {}), 'สำเนา', 'สำเนา'],
    [
      '3 s late',
      () => later(3_000).then(() => ({ body: '{"common.loading": "จากเซิร์ฟเวอร์"}' })),
      'สำเนา',
      'จากเซิร์ฟเวอร์',
    ],
  ] as const)(
    'in a hosted flavour starts with the shipped copy when the translation server answers %s',
    async (_case, answer, atStart, afterwards) => {
      const { deps, http, started } = setUp(DEV_FILES, 'com.tepvik.zarn.dev');
      http.on(SERVED, answer);

      // Not awaited here: the time has to be advanced first, and awaiting would block the lines
      // that do it.
      const run = runStartup(deps);
      // Looks 10 ms before the limit, when the UI must still be waiting, and again 10 ms after it,
      // when the shipped copy must have taken over.
      await vi.advanceTimersByTimeAsync(TRANSLATION_WAIT_MILLIS - 10);
      expect(started).toEqual([]);
      await vi.advanceTimersByTimeAsync(20);
      await expect(run).resolves.toEqual({ status: 'running' });
      const { localisation } = started[0]!;
      expect(localisation.translate('common.loading')).toBe(atStart);

      // By now the answer that came 3 s late has arrived. It changes the texts of the same
      // `localisation` object the UI was given; with no answer the copy stays.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(localisation.translate('common.loading')).toBe(afterwards);
    },
  );

  it('does not wait for a translation failure to be reported', async () => {
    const { deps, http, errors, started } = setUp(DEV_FILES, 'com.tepvik.zarn.dev');
    http.on(SERVED, { status: 500 });
    // A report that never ends. If start-up awaited it, `run` would still be pending below.
    errors.captureException = () => new Promise<void>(() => {});

    const run = runStartup(deps);
    await vi.advanceTimersByTimeAsync(100);
    await expect(run).resolves.toEqual({ status: 'running' });
    expect(started[0]!.localisation.translate('common.loading')).toBe('สำเนา');
  });

  it.each([
    ['never initialises', () => new Promise<void>(() => {})],
    ['fails to initialise', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
  ])('goes on with the defaults when the remote configuration %s', async (_case, ensureInitialized) => {
    // Passing undefined keeps the default app id, and with it the emulator's environment file.
    const { deps, started } = setUp({ 'assets/env/.env.emu': ENV_EMU }, undefined, {
      ...remoteConfigStub(),
      ensureInitialized,
    });

    const run = runStartup(deps);
    // The case that never settles uses up the full limit of 1,000 ms; the other 100 ms are for the
    // timer turns of the recorded calls.
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_WAIT_MILLIS + 100);
    await expect(run).resolves.toEqual({ status: 'running' });
    expect(started).toHaveLength(1);
  });

  it.each([
    ['answers after 300 ms', 300, () => later(300)],
    ['never answers', AUTH_READY_WAIT_MILLIS, () => new Promise<void>(() => {})],
    ['cannot be fetched', 0, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
  ])('runs the UI once the remembered session is known: when the account service %s', async (_case, at, authReady) => {
    const { deps, started } = setUp({ 'assets/env/.env.emu': ENV_EMU });
    // Taken once up front to get the hosted services `setUp` built; the copy below adds
    // `authReady`, which they do not have by default.
    const hosted = await deps.startHosted({ env: 'emu', emulatorHost: '10.0.2.2' });
    deps.startHosted = () => ({ ...hosted, authReady });

    const run = runStartup(deps);
    // `at` is when the UI may run. For 300 it must not have started at 290 ms and must have by 310
    // ms. A failed fetch has nothing to wait for, so its 0 skips this check.
    if (at > 0) {
      await vi.advanceTimersByTimeAsync(at - 10);
      expect(started).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(20);
    await expect(run).resolves.toEqual({ status: 'running' });
    expect(started).toHaveLength(1);
  });
});
