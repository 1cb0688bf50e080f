import type { FirebaseApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import type { Documents } from '../../ports/documents';
import { FirestoreDocuments } from './firestore_documents';

export function firestoreDocumentsOf(app: FirebaseApp): Documents {
  return new FirestoreDocuments(getFirestore(app));
}
