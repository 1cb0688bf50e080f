// The Cloud Functions host: every callable function of the app, deployed to the app's region, over the
// admin SDK. Bundled to CommonJS for deployment; the module's exports are the functions by name.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError as CloudHttpsError, onCall, type CallableFunction } from 'firebase-functions/v2/https';
import { callables } from '../functions/index';
import {
  HttpsError,
  unexpectedFailure,
  type CallableHandler,
  type CallerAuth,
  type ServerContext,
} from '../shared/callable';
import { FUNCTIONS_REGION } from '../../src/config/local_backend';
import { AdminDocuments } from './admin_documents';
import { AdminServerAuth } from './admin_server_auth';
import { FirestoreOutbox } from './firestore_outbox';
import { logger } from '../../src/core/logger';

let context: ServerContext | undefined;

// Built at the first call, not at load: the deploy tooling loads this module only to read the exports.
function serverContext(): ServerContext {
  if (!context) {
    const app = getApps()[0] ?? initializeApp();
    const db = getFirestore(app);
    context = {
      db: new AdminDocuments(db),
      now: () => new Date(),
      outbox: new FirestoreOutbox(db),
      auth: new AdminServerAuth(getAuth(app)),
      secrets: process.env,
    };
  }
  return context;
}

function cloudFunctionOf(name: string, handler: CallableHandler): CallableFunction<unknown, Promise<unknown>> {
  return onCall({ region: FUNCTIONS_REGION }, async (request) => {
    // The runtime has verified the ID token; a request without a valid one has no auth.
    const auth: CallerAuth | undefined = request.auth
      ? { uid: request.auth.uid, token: request.auth.token }
      : undefined;
    try {
      const clientIp = request.rawRequest.ip;
      return await handler(
        { data: request.data, ...(auth ? { auth } : {}), ...(clientIp ? { clientIp } : {}) },
        serverContext(),
      );
    } catch (error) {
      if (error instanceof HttpsError) throw new CloudHttpsError(error.code, error.message, error.details);
      const { answer, log } = unexpectedFailure(error);
      logger.info(`${name} ${log}`);
      throw new CloudHttpsError(answer.code, answer.message);
    }
  });
}

const cloudFunctions: Record<string, CallableFunction<unknown, Promise<unknown>>> = Object.fromEntries(
  Object.entries(callables).map(([name, handler]) => [name, cloudFunctionOf(name, handler)]),
);

export = cloudFunctions;
