import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import {
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentSingleTabManager,
  type FirestoreSettings,
} from 'firebase/firestore';
import type { Documents } from '../../ports/documents';
import { FirestoreDocuments } from './firestore_documents';

/**
 * On the phone the documents read last stay on the device (IndexedDB of the web view), so a start without network
 * still shows the plan, today's tasks and the lists, as the native SDKs do by default. The web view is the app's
 * only tab. A browser keeps them in memory: its tabs would otherwise share and fight over one cache, and the
 * browser's build leaves the device cache's code out altogether (`__PHONE_BUILD__` is false there).
 */
export function documentSettingsFor(native: boolean): FirestoreSettings {
  return {
    localCache:
      __PHONE_BUILD__ && native
        ? persistentLocalCache({ tabManager: persistentSingleTabManager(undefined) })
        : memoryLocalCache(),
  };
}

export function firestoreDocumentsOf(app: FirebaseApp, native = Capacitor.isNativePlatform()): Documents {
  let db;
  try {
    db = initializeFirestore(app, documentSettingsFor(native));
  } catch {
    // Already made for this app (a second start-up in the same page): its settings stay.
    db = getFirestore(app);
  }
  return new FirestoreDocuments(db);
}
