import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Analytics } from '../../ports/analytics';
import type { Documents } from '../../ports/documents';
import { type CallableFunctions } from '../../ports/functions';
import { FUNCTIONS_REGION } from '../../config/local_backend';
import type { RemoteConfig } from '../../ports/remote_config';
import type { FileStorage } from '../../ports/storage';
import { LazyAnalytics } from '../lazy/lazy_analytics';
import { LazyAuthentication } from '../lazy/lazy_authentication';
import { LazyCallableFunctions } from '../lazy/lazy_callable_functions';
import { LazyDocuments } from '../lazy/lazy_documents';
import { LazyFileStorage } from '../lazy/lazy_file_storage';
import { LazyRemoteConfig } from '../lazy/lazy_remote_config';
import { onFirstUse } from '../lazy/on_first_use';
import { localSessionHint } from '../lazy/session_hint';

/**
 * The services of the default Firebase app, as ports. No SDK is in the first chunk: each service's is fetched at
 * its first call, the app's own with the first of them, and authentication's, which decides the first screen,
 * at once after a signed-in start and soon after the sign-in screen of a signed-out one. Those the emulator
 * flavour replaces are made on demand, so that the local build never fetches their SDKs at all.
 */
export interface FirebaseServices {
  /** `ready()` answers once `currentUser()` tells whether the session remembered from the last run is still there. */
  readonly auth: LazyAuthentication;
  readonly functions: CallableFunctions;
  readonly storage: FileStorage;
  createDocuments(): Documents;
  createRemoteConfig(): RemoteConfig;
  createAnalytics(): Analytics;
  /** Points auth, both functions instances and storage at the local backend; must run before their first use. */
  connectEmulators(host: string): void;
}

export function createFirebaseServices(options: FirebaseOptions): FirebaseServices {
  const app = onFirstUse(async () => (await import('./firebase_app')).initializeFirebaseApp(options));
  // A service's module and the app's are fetched together, not one after the other.
  const withApp = async <M, T>(module: Promise<M>, make: (loaded: M, app: FirebaseApp) => T): Promise<T> => {
    const [loaded, firebaseApp] = await Promise.all([module, app()]);
    return make(loaded, firebaseApp);
  };
  // Read when each SDK arrives, which is after start-up has connected the emulators.
  let emulatorHost: string | undefined;
  const auth = new LazyAuthentication(
    () => withApp(import('./firebase_auth_of'), (m, a) => m.firebaseAuthenticationOf(a, emulatorHost)),
    { hint: localSessionHint() },
  );
  return {
    auth,
    functions: new LazyCallableFunctions(FUNCTIONS_REGION, () =>
      withApp(import('./firebase_functions_of'), (m, a) =>
        // The refresh answers null when no one is signed in: nothing to refresh.
        m.firebaseFunctionsOf(a, FUNCTIONS_REGION, emulatorHost, () => auth.getIdToken(true)),
      ),
    ),
    storage: new LazyFileStorage(() =>
      withApp(import('./firebase_storage_of'), (m, a) =>
        m.firebaseStorageOf(a, emulatorHost, () => auth.getIdToken(true)),
      ),
    ),
    createDocuments: () =>
      new LazyDocuments(() => withApp(import('./firestore_documents_of'), (m, a) => m.firestoreDocumentsOf(a))),
    createRemoteConfig: () => {
      // Start-up asks for it a few steps later; fetching its code now lets the steps between overlap the fetch.
      const load = onFirstUse(() =>
        withApp(import('./firebase_remote_config_of'), (m, a) => m.firebaseRemoteConfigOf(a)),
      );
      load().catch(() => {});
      return new LazyRemoteConfig(load);
    },
    createAnalytics: () =>
      new LazyAnalytics(() => withApp(import('./firebase_analytics'), (m, a) => new m.FirebaseAnalytics(a))),
    connectEmulators: (host) => {
      emulatorHost = host;
    },
  };
}
