/*
 * Runs the shared documents contract, with a new empty database per setup.
 */
import { documentsContract } from '../ports/contracts/documents_contract';
import { MemoryDocuments } from './memory_documents';

documentsContract('MemoryDocuments', async () => ({ docs: new MemoryDocuments(), cleanup: async () => undefined }));
