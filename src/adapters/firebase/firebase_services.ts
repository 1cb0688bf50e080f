import { FirebaseAuthentication as NativeSignInPlugin } from '@capacitor-firebase/authentication';
import { Capacitor } from '@capacitor/core';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { AUTH_PORT } from '../../config/local_backend';
import type { Analytics } from '../../ports/analytics';
import type { Authentication } from '../../ports/auth';
import type { Documents } from '../../ports/documents';
import { type CallableFunctions } from '../../ports/functions';
import { FUNCTIONS_REGION } from '../../config/local_backend';
import type { RemoteConfig } from '../../ports/remote_config';
import type { FileStorage } from '../../ports/storage';
import { LazyAnalytics } from '../lazy/lazy_analytics';
import { LazyCallableFunctions } from '../lazy/lazy_callable_functions';
import { LazyDocuments } from '../lazy/lazy_documents';
import { LazyFileStorage } from '../lazy/lazy_file_storage';
import { LazyRemoteConfig } from '../lazy/lazy_remote_config';
import { onFirstUse } from '../lazy/on_first_use';
import { initializeFirebaseApp } from './firebase_app';
import { FirebaseAuthentication } from './firebase_authentication';
import { NativeProviderSignIn } from './native_provider_sign_in';
import { PopupProviderSignIn } from './popup_provider_sign_in';

/**
 * The services of the default Firebase app, as ports. Only authentication, which decides the first screen, is
 * in the first chunk; each other service's SDK is fetched at its first call. Those the emulator flavour replaces
 * are made on demand, so that the local build never fetches their SDKs at all.
 */
export interface FirebaseServices {
  readonly auth: Authentication;
  readonly functions: CallableFunctions;
  readonly storage: FileStorage;
  createDocuments(): Documents;
  createRemoteConfig(): RemoteConfig;
  createAnalytics(): Analytics;
  /** Points auth, both functions instances and storage at the local backend; must run before their first use. */
  connectEmulators(host: string): void;
}

export function createFirebaseServices(options: FirebaseOptions): FirebaseServices {
  const app = initializeFirebaseApp(options);
  const native = Capacitor.isNativePlatform();
  const auth = authOf(app, native);
  // Read when functions and storage arrive, which is after start-up has connected the emulators.
  let emulatorHost: string | undefined;
  return {
    auth: new FirebaseAuthentication(
      auth,
      native ? new NativeProviderSignIn(NativeSignInPlugin) : new PopupProviderSignIn(),
    ),
    functions: new LazyCallableFunctions(FUNCTIONS_REGION, async () =>
      (await import('./firebase_functions_of')).firebaseFunctionsOf(
        app,
        FUNCTIONS_REGION,
        emulatorHost,
        // Null when no one is signed in: nothing to refresh.
        async () => (await auth.currentUser?.getIdToken(true)) ?? null,
      ),
    ),
    storage: new LazyFileStorage(async () =>
      (await import('./firebase_storage_of')).firebaseStorageOf(app, emulatorHost),
    ),
    createDocuments: () =>
      new LazyDocuments(async () => (await import('./firestore_documents_of')).firestoreDocumentsOf(app)),
    createRemoteConfig: () => {
      // Start-up asks for it a few steps later; fetching its code now lets the steps between overlap the fetch.
      const load = onFirstUse(async () => (await import('./firebase_remote_config_of')).firebaseRemoteConfigOf(app));
      load().catch(() => {});
      return new LazyRemoteConfig(load);
    },
    createAnalytics: () =>
      new LazyAnalytics(async () => new (await import('./firebase_analytics')).FirebaseAnalytics(app)),
    connectEmulators: (host) => {
      emulatorHost = host;
      connectAuthEmulator(auth, `http://${host}:${AUTH_PORT}`, { disableWarnings: true });
    },
  };
}

// In a phone's web view the default auth setup loads the popup helper frame, which never finishes there and
// holds up every auth call; the phone keeps the session in IndexedDB without it.
function authOf(app: FirebaseApp, native: boolean): Auth {
  if (!native) return getAuth(app);
  try {
    return initializeAuth(app, { persistence: indexedDBLocalPersistence });
  } catch {
    return getAuth(app);
  }
}
