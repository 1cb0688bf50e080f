/*
 * The tests follow error reporting through its three starts: no DSN, an SDK that arrives late, and
 * an SDK that cannot be loaded. A fake client writes each call into one shared list, so the order
 * of calls is checked along with their content. The load stays pending until a test calls
 * `arrive`, which opens the gap in which calls have to be held back.
 */
import { expect, it, vi } from 'vitest';
import type { ReportingUser } from '../../ports/error_reporting';
import type { SentryClient } from './sentry_client';
import { SentryErrorReporting } from './sentry_error_reporting';

/** Stands in for the SDK's module: records what reaches it, in order. */
function fakeSdk() {
  const seen: string[] = [];
  class FakeClient {
    constructor(options: { readonly dsn: string }) {
      seen.push(`init ${options.dsn}`);
    }
    async captureException(error: unknown) {
      seen.push(`exception ${(error as Error).message}`);
    }
    async captureMessage(message: string) {
      seen.push(`message ${message}`);
    }
    setUser(user: ReportingUser | null) {
      seen.push(`user ${user?.id ?? 'none'}`);
    }
    addNavigation(from: string | null, to: string | null) {
      seen.push(`navigation ${from} -> ${to}`);
    }
  }
  let arrive: () => void = () => {};
  // The promise runs its executor at once, so `arrive` is already the real resolver when it is
  // returned below.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(async () => {
    await arrived;
    return { SentryClient: FakeClient as unknown as typeof SentryClient };
  });
  return { seen, load, arrive };
}

it('never fetches the SDK without a DSN, and every call still completes', async () => {
  const sdk = fakeSdk();
  const reporting = new SentryErrorReporting(sdk.load);
  // The blank DSN counts as none because it is trimmed; the captures then await a client promise
  // already resolved to undefined.
  await reporting.start({ dsn: '  ', environment: 'dev' });
  reporting.setUser({ id: 'u1' });
  reporting.addNavigation(null, '/home');
  await reporting.captureException(new Error('lost'));
  await reporting.captureMessage('lost too');
  expect(sdk.load).not.toHaveBeenCalled();
  expect(sdk.seen).toEqual([]);
});

it('with a DSN starts at once, and hands what happened while the SDK was on its way to it on arrival', async () => {
  const sdk = fakeSdk();
  const reporting = new SentryErrorReporting(sdk.load);
  await reporting.start({ dsn: 'https://key@errors.example/1', environment: 'prod' });
  reporting.setUser({ id: 'u1' });
  reporting.addNavigation(null, '/home');
  reporting.addNavigation('/home', '/Setting');
  // Not awaited here: the capture waits for the client, which cannot arrive before `sdk.arrive()`
  // runs.
  const captured = reporting.captureException(new Error('early'));
  expect(sdk.seen).toEqual([]);

  sdk.arrive();
  // The client promise resolves only after the held user and navigations are replayed, so the
  // exception comes after them.
  await captured;
  reporting.setUser(null);
  expect(sdk.seen).toEqual([
    'init https://key@errors.example/1',
    'user u1',
    'navigation null -> /home',
    'navigation /home -> /Setting',
    'exception early',
    'user none',
  ]);
});

it('keeps running without reports when the SDK cannot be fetched', async () => {
  // The rejected load is turned into an undefined client inside `start`, so later captures resolve
  // instead of throwing.
  const reporting = new SentryErrorReporting(() => Promise.reject(new TypeError('Failed to fetch')));
  await reporting.start({ dsn: 'https://key@errors.example/1', environment: 'prod' });
  reporting.addNavigation(null, '/home');
  await expect(reporting.captureMessage('nobody hears this')).resolves.toBeUndefined();
});
