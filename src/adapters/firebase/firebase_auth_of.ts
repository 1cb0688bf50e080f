import { FirebaseAuthentication as NativeSignInPlugin } from '@capacitor-firebase/authentication';
import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { AUTH_PORT } from '../../config/local_backend';
import type { Authentication } from '../../ports/auth';
import { FirebaseAuthentication } from './firebase_authentication';
import { NativeProviderSignIn } from './native_provider_sign_in';
import { PopupProviderSignIn } from './popup_provider_sign_in';

/**
 * The authentication SDK on the default app, in a chunk of its own. `emulatorHost`, when given, points it at the
 * local backend before its first request.
 */
export function firebaseAuthenticationOf(app: FirebaseApp, emulatorHost: string | undefined): Authentication {
  const native = Capacitor.isNativePlatform();
  const auth = authOf(app, native);
  if (emulatorHost !== undefined) {
    connectAuthEmulator(auth, `http://${emulatorHost}:${AUTH_PORT}`, { disableWarnings: true });
  }
  return new FirebaseAuthentication(
    auth,
    native ? new NativeProviderSignIn(NativeSignInPlugin) : new PopupProviderSignIn(),
  );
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
