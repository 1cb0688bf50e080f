import { getApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFunctionsEmulator, type Functions } from 'firebase/functions';
import { connectStorageEmulator, type FirebaseStorage } from 'firebase/storage';
import { AUTH_PORT, FUNCTIONS_PORT, STORAGE_PORT } from '../../config/local_backend';

/** The default app; a second start-up in the same page (hot reload) reuses it, since initialising twice throws. */
export function initializeFirebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(options);
}

export interface EmulatedServices {
  readonly auth: Auth;
  /** Every functions instance the app calls (the default one and the regional one). */
  readonly functions: readonly Functions[];
  readonly storage: FirebaseStorage;
}

/** Points the services at the local backend; must run before the first request of any of them. */
export function connectEmulators(services: EmulatedServices, host: string): void {
  connectAuthEmulator(services.auth, `http://${host}:${AUTH_PORT}`, { disableWarnings: true });
  for (const functions of services.functions) {
    connectFunctionsEmulator(functions, host, FUNCTIONS_PORT);
  }
  connectStorageEmulator(services.storage, host, STORAGE_PORT);
}
