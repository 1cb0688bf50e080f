// The Cloud Functions host: every callable function and web endpoint of the app, deployed to the app's region,
// over the admin SDK. Bundled to CommonJS for deployment; the module's exports are the functions by name.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { onSchedule, type ScheduleFunction } from 'firebase-functions/v2/scheduler';
import { logger } from '../../src/core/logger';
import {
  HttpsError as CloudHttpsError,
  onCall,
  onRequest,
  type CallableFunction,
  type HttpsFunction,
} from 'firebase-functions/v2/https';
import { callables, scheduledJobs, webFunctions } from '../functions/index';
import {
  HttpsError,
  unexpectedFailure,
  type CallableHandler,
  type CallerAuth,
  type ServerContext,
} from '../shared/callable';
import { queryOf, type WebHandler } from '../shared/web_function';
import { PHONE_APP_ORIGINS } from '../shared/app_origins';
import { FUNCTIONS_REGION } from '../../src/config/local_backend';
import { AdminDocuments } from './admin_documents';
import { AdminServerAuth } from './admin_server_auth';
import { FirestoreOutbox } from './firestore_outbox';
import { hostedSettings, SECRETS_OF } from './hosted_settings';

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
      secrets: hostedSettings(),
    };
  }
  return context;
}

function cloudFunctionOf(name: string, handler: CallableHandler): CallableFunction<unknown, Promise<unknown>> {
  return onCall({ region: FUNCTIONS_REGION, secrets: [...(SECRETS_OF[name] ?? [])] }, async (request) => {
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

// Every whole hour in UTC: the app's time-zone offsets are whole hours, so each user's midnight is one of them.
function scheduledFunctionOf(name: string, job: (context: ServerContext) => Promise<unknown>): ScheduleFunction {
  return onSchedule({ schedule: '0 * * * *', timeZone: 'Etc/UTC', region: FUNCTIONS_REGION }, async () => {
    try {
      await job(serverContext());
    } catch (error) {
      logger.error(`${name} ${unexpectedFailure(error).log}`);
      throw error;
    }
  });
}

// The phone's web view is the only page that calls the endpoints.
const APP_ORIGINS = [...PHONE_APP_ORIGINS];

function webFunctionOf(path: string, handler: WebHandler): HttpsFunction {
  return onRequest({ region: FUNCTIONS_REGION, cors: APP_ORIGINS }, async (req, res) => {
    const origin = req.headers.origin;
    if (origin !== undefined && !APP_ORIGINS.includes(origin)) {
      res.status(403).json({ error: 'origin not allowed' });
      return;
    }
    if (req.method !== 'GET') {
      res.status(405).json({ error: 'method not allowed' });
      return;
    }
    // Unlike a callable, an HTTP function gets the ID token unverified: it is checked here.
    const token = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
    let auth: CallerAuth | undefined;
    if (token !== undefined) {
      try {
        const decoded = await getAuth(getApps()[0] ?? initializeApp()).verifyIdToken(token);
        auth = { uid: decoded.uid, token: decoded };
      } catch {
        res.status(401).json({ error: 'the ID token is not valid' });
        return;
      }
    }
    try {
      const url = new URL(req.originalUrl, 'https://host.invalid');
      const answer = await handler({ query: queryOf(url.searchParams), ...(auth ? { auth } : {}) }, serverContext());
      res.status(answer.status).set('Cache-Control', 'no-store').json(answer.body);
    } catch (error) {
      logger.info(`${path} ${unexpectedFailure(error).log}`);
      res.status(500).json({ error: 'internal error' });
    }
  });
}

const cloudFunctions: Record<string, CallableFunction<unknown, Promise<unknown>> | ScheduleFunction | HttpsFunction> = {
  ...Object.fromEntries(Object.entries(callables).map(([name, handler]) => [name, cloudFunctionOf(name, handler)])),
  ...Object.fromEntries(Object.entries(scheduledJobs).map(([name, job]) => [name, scheduledFunctionOf(name, job)])),
  // Deployed under the path's name, so "<functions address>/challengeRanking?..." reaches it.
  ...Object.fromEntries(
    Object.entries(webFunctions).map(([path, handler]) => [path.replace(/^\//, ''), webFunctionOf(path, handler)]),
  ),
};

export = cloudFunctions;
