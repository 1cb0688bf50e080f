/*
 * Runs the shared server-documents contract against the SQLite store, each setup opening its own
 * in-memory database.
 */
import { serverDocumentsContract } from '../test/server_documents_contract';
import { openDocumentStore } from './document_store';

serverDocumentsContract('SQLite document store', async () => {
  const store = openDocumentStore(':memory:');
  return { docs: store, cleanup: async () => store.close() };
});
