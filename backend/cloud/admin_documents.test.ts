// The admin adapter against the Firestore emulator, where one runs (it needs Java, so not on every machine):
// FIRESTORE_EMULATOR_HOST=127.0.0.1:PORT npx vitest run backend/cloud/admin_documents.test.ts
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { describe } from 'vitest';
import { PROJECT_ID } from '../../src/config/local_backend';
import { serverDocumentsContract } from '../test/server_documents_contract';
import { AdminDocuments } from './admin_documents';

const emulator = process.env['FIRESTORE_EMULATOR_HOST'];
let apps = 0;

if (emulator === undefined) {
  describe.skip('AdminDocuments on the Firestore emulator (FIRESTORE_EMULATOR_HOST is not set)', () => {});
} else {
  serverDocumentsContract('AdminDocuments on the Firestore emulator', async () => {
    apps += 1;
    const app = initializeApp({ projectId: PROJECT_ID }, `contract-${apps}`);
    return {
      docs: new AdminDocuments(getFirestore(app)),
      cleanup: async () => {
        await fetch(`http://${emulator}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`, {
          method: 'DELETE',
        });
        await deleteApp(app);
      },
    };
  });
}
