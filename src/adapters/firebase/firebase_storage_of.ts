/*
 * Builds the file-storage adapter over the app's default bucket, with the token refresh it uses
 * for its retry.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { STORAGE_PORT } from '../../config/local_backend';
import type { FileStorage } from '../../ports/storage';
import { FirebaseFileStorage } from './firebase_file_storage';

export function firebaseStorageOf(
  app: FirebaseApp,
  emulatorHost: string | undefined,
  refreshIdToken: () => Promise<unknown>,
): FileStorage {
  const storage = getStorage(app);
  // This has to come before the first request made through the instance.
  if (emulatorHost !== undefined) connectStorageEmulator(storage, emulatorHost, STORAGE_PORT);
  return new FirebaseFileStorage(storage, refreshIdToken);
}
