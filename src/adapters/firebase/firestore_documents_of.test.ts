/*
 * Checks which local cache `firestoreDocumentsOf` asks of Firestore on a phone and in a browser,
 * and that calling it twice for one app does not throw. `initializeFirestore` is wrapped in a spy
 * that still runs the real function, so the settings can be read from its recorded calls. Platform
 * detection is mocked through a flag that each case sets before the call.
 */
import { initializeApp, deleteApp, type FirebaseApp } from 'firebase/app';
import type * as Firestore from 'firebase/firestore';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories run before the module's own statements, so the state they read has to be
 * created in `vi.hoisted`.
 */
const platform = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
const sdk = vi.hoisted(() => ({ initializeFirestore: vi.fn() }));
vi.mock('firebase/firestore', async (importOriginal) => {
  const original = await importOriginal<typeof Firestore>();
  sdk.initializeFirestore.mockImplementation(original.initializeFirestore);
  return { ...original, initializeFirestore: sdk.initializeFirestore };
});

const { firestoreDocumentsOf } = await import('./firestore_documents_of');

describe('firestoreDocumentsOf', () => {
  let app: FirebaseApp | undefined;
  afterEach(async () => {
    if (app) await deleteApp(app);
    // `mockClear` drops the recorded calls but keeps the pass-through implementation, so
    // `cacheKinds` sees just the calls of the current test.
    sdk.initializeFirestore.mockClear();
  });

  const cacheKinds = () =>
    sdk.initializeFirestore.mock.calls.map(
      ([, settings]) => (settings as { localCache: { kind: string } }).localCache.kind,
    );

  it.each([
    ['the phone keeps documents on the device', true, 'persistent'],
    ['a browser keeps them in memory', false, 'memory'],
  ])('%s', async (_, native, kind) => {
    // Has to be set before `firestoreDocumentsOf(app)`, whose default argument reads the platform
    // at call time. The persistent row also needs `__PHONE_BUILD__` to be true in the test run.
    platform.native = native;
    app = initializeApp({ projectId: 'demo-test', apiKey: 'demo', appId: '1:0:web:0' }, `documents-${kind}`);
    firestoreDocumentsOf(app);
    expect(cacheKinds()).toEqual([kind]);
  });

  it('reuses the database made for the app by an earlier start-up in the same page', async () => {
    app = initializeApp({ projectId: 'demo-test', apiKey: 'demo', appId: '1:0:web:0' }, 'documents-twice');
    firestoreDocumentsOf(app, false);
    expect(() => firestoreDocumentsOf(app!, false)).not.toThrow();
  });
});
