/*
 * Builds the callable-functions adapter for one region of an app, pointing the SDK at the emulator
 * first when a host is given.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { FUNCTIONS_PORT } from '../../config/local_backend';
import type { CallableFunctions } from '../../ports/functions';
import { FirebaseCallableFunctions } from './firebase_callable_functions';

/** The region's callable functions; with an emulator host, every functions instance the app calls goes there. */
export function firebaseFunctionsOf(
  app: FirebaseApp,
  region: string,
  emulatorHost: string | undefined,
  refreshIdToken: () => Promise<unknown>,
): CallableFunctions {
  // The SDK keeps one instance per app and region, so connecting it here also holds for code that
  // asks for it later.
  const regional = getFunctions(app, region);
  if (emulatorHost !== undefined) {
    for (const functions of [getFunctions(app), regional])
      connectFunctionsEmulator(functions, emulatorHost, FUNCTIONS_PORT);
  }
  return new FirebaseCallableFunctions(regional, refreshIdToken);
}
