import { FirebaseAuthentication as NativeSignInPlugin } from '@capacitor-firebase/authentication';
import { Capacitor } from '@capacitor/core';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { getAuth, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getRemoteConfig } from 'firebase/remote-config';
import { getStorage } from 'firebase/storage';
import type { Analytics } from '../../ports/analytics';
import type { Authentication } from '../../ports/auth';
import type { Documents } from '../../ports/documents';
import { type CallableFunctions } from '../../ports/functions';
import { FUNCTIONS_REGION } from '../../config/local_backend';
import type { RemoteConfig } from '../../ports/remote_config';
import type { FileStorage } from '../../ports/storage';
import { connectEmulators, initializeFirebaseApp } from './firebase_app';
import { FirebaseAnalytics } from './firebase_analytics';
import { FirebaseAuthentication } from './firebase_authentication';
import { FirebaseCallableFunctions } from './firebase_callable_functions';
import { FirebaseFileStorage } from './firebase_file_storage';
import { FirebaseRemoteConfig } from './firebase_remote_config';
import { FirestoreDocuments } from './firestore_documents';
import { NativeProviderSignIn } from './native_provider_sign_in';
import { PopupProviderSignIn } from './popup_provider_sign_in';

/** The services of the default Firebase app, as ports. Those the emulator flavour replaces are made on demand. */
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
  const regional = getFunctions(app, FUNCTIONS_REGION);
  const storage = getStorage(app);
  return {
    auth: new FirebaseAuthentication(
      auth,
      native ? new NativeProviderSignIn(NativeSignInPlugin) : new PopupProviderSignIn(),
    ),
    // Null when no one is signed in: nothing to refresh.
    functions: new FirebaseCallableFunctions(regional, async () => (await auth.currentUser?.getIdToken(true)) ?? null),
    storage: new FirebaseFileStorage(storage),
    createDocuments: () => new FirestoreDocuments(getFirestore(app)),
    createRemoteConfig: () => new FirebaseRemoteConfig(getRemoteConfig(app)),
    createAnalytics: () => new FirebaseAnalytics(app),
    connectEmulators: (host) => connectEmulators({ auth, functions: [getFunctions(app), regional], storage }, host),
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
