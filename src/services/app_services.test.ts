/*
 * Runs AppServices against fakes that record what they are asked, covering start-up and the choice
 * of map renderer. Env is shared by the tests, so it is loaded before each one and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakeMapRenderer } from '../fakes/fake_map_renderer';
import { FakeSystemUi } from '../fakes/fake_system_ui';
import type { MapRenderer } from '../ports/system_ui';
import { Env } from '../utils/env';
import { AppServices } from './app_services';

beforeEach(() => Env.load({ env: 'dev', sentry_dsn: 'https://key@errors.example/1' }));
afterEach(() => Env.reset());

describe('AppServices', () => {
  it('locks portrait, colours the bars and starts error reporting from the environment', async () => {
    const systemUi = new FakeSystemUi();
    const errors = new FakeErrorReporting();
    await new AppServices({ systemUi, errors, mapRenderer: new FakeMapRenderer() }).onStartup();
    // Comparing whole arrays checks the order of the calls too, and that there are no others.
    expect(systemUi.calls).toEqual(['lockPortraitUp', 'setSystemBars', 'setEdgeToEdge']);
    expect(systemUi.systemBars).toEqual({ navigationBarColor: 0xffff9808, statusBarTransparent: true });
    expect(errors.started).toEqual({ dsn: 'https://key@errors.example/1', environment: 'dev' });
  });

  it('asks the Android maps once for the latest renderer and gives every caller the same answer', async () => {
    // The fake answers "legacy" though "latest" is requested, which shows that callers get the
    // platform's answer and not the wish.
    const mapRenderer = new FakeMapRenderer(true, 'legacy');
    const services = new AppServices({ systemUi: new FakeSystemUi(), errors: new FakeErrorReporting(), mapRenderer });
    const first = services.initializeAndroidMapRenderer();
    const second = services.initializeAndroidMapRenderer();
    // `toBe` compares the promises themselves. The second call comes before the first has settled,
    // so keeping only the finished result would not be enough to prevent a second request.
    expect(second).toBe(first);
    await expect(first).resolves.toBe('legacy');
    expect(mapRenderer.requests).toEqual(['latest']);
  });

  it('asks nothing without the Android maps implementation', async () => {
    // False stands for a platform whose maps are not the Android ones; the answer is then
    // undefined.
    const mapRenderer = new FakeMapRenderer(false);
    const services = new AppServices({ systemUi: new FakeSystemUi(), errors: new FakeErrorReporting(), mapRenderer });
    await expect(services.initializeAndroidMapRenderer()).resolves.toBeUndefined();
    expect(mapRenderer.requests).toEqual([]);
  });

  it('answers no renderer, after one report, when the platform fails, so that start-up goes on', async () => {
    // Written out by hand because this case needs an `initialize` that rejects.
    const failing: MapRenderer = { isAndroidMaps: true, initialize: () => Promise.reject(new Error('no GL')) };
    const errors = new FakeErrorReporting();
    const services = new AppServices({ systemUi: new FakeSystemUi(), errors, mapRenderer: failing });
    await expect(services.initializeAndroidMapRenderer()).resolves.toBeUndefined();
    await expect(services.initializeAndroidMapRenderer()).resolves.toBeUndefined();
    // Two calls were made, yet the failure is reported once, and neither caller sees a rejection.
    expect(errors.exceptions).toHaveLength(1);
  });
});
