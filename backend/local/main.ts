// The local backend: every service the app reaches in the emulator flavour, on this machine, with its data in
// one folder. Run directly: tsx backend/local/main.ts --data .data/local [--fresh] [--quiet]
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { callables as allCallables, webFunctions } from '../functions/index';
import { PARKRUN_SECRETS } from '../functions/parkrun';
import { dropStoredJoinCodes } from '../functions/stored_code_migration';
import type { CallableModule, ServerContext } from '../shared/callable';
import {
  AUTH_PORT,
  DOCUMENTS_PORT,
  FUNCTIONS_PORT,
  LOCAL_HOST,
  LOCAL_SERVICES_PORT,
  PROJECT_ID,
  STORAGE_PORT,
} from '../../src/config/local_backend';
import { endLeftoverAuthEmulator, startAuthEmulator } from './auth_emulator';
import { COMPOSITE_INDEXES } from './document_indexes';
import { openDocumentStore } from './document_store';
import { startDocumentsServer } from './documents_server';
import { startFunctionsServer } from './functions_server';
import { FunctionFailures } from './function_failures';
import { LocalOutbox } from './local_outbox';
import { LocalServerAuth } from './local_server_auth';
import { readParkrunRunners, startParkrunStandIn } from './parkrun_stand_in';
import { appLinkPage, deviceAuthorizedPage } from './device_pages';
import { APP_LINK_PATH, DEVICE_AUTHORIZED_PATH, startPartnerStandIns } from './partner_stand_ins';
import { startLocalServicesServer } from './local_services_server';
import { startMissedDaysTimer } from './missed_days_timer';
import { parseTemplateValues, RemoteConfigTemplate } from './remote_config_template';
import { loadSeed, REMOTE_CONFIG_SEED } from './seed';
import { LocalPushChannel } from './local_push';
import { startStorageServer } from './storage_server';
import { createIdTokenVerifier } from './verify_id_token';
import { setLogSink, logger } from '../../src/core/logger';

const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
const SEED_DIR = join(REPO_ROOT, 'backend', 'seed');
const LOCALES_DIR = join(REPO_ROOT, 'public', 'assets', 'fallback_localize');
/** The stand-in's key when the environment gives none; it opens nothing but the stand-in on this machine. */
const LOCAL_PARKRUN_API_KEY = 'local-parkrun-stand-in-key';

export interface LocalBackendOptions {
  readonly dataDir: string;
  /** Start from empty data (and the seed) instead of what the folder holds. */
  readonly fresh?: boolean;
  /** Print nothing (tests). */
  readonly quiet?: boolean;
  /** The callable functions to host; every function of the app when absent. */
  readonly callables?: CallableModule;
  /** Where to listen; the fixed ports of the app's emulator flavour when absent, 0 for any free port. */
  readonly ports?: Partial<LocalBackendPorts>;
}

export interface LocalBackendPorts {
  readonly documents: number;
  readonly auth: number;
  readonly functions: number;
  readonly storage: number;
  readonly localServices: number;
}

const FIXED_PORTS: LocalBackendPorts = {
  documents: DOCUMENTS_PORT,
  auth: AUTH_PORT,
  functions: FUNCTIONS_PORT,
  storage: STORAGE_PORT,
  localServices: LOCAL_SERVICES_PORT,
};

export interface LocalBackendUrls {
  readonly documents: string;
  readonly auth: string;
  readonly functions: string;
  readonly storage: string;
  readonly localServices: string;
}

export interface LocalBackend {
  readonly urls: LocalBackendUrls;
  /** What the backend would have sent, also served at /__outbox. */
  readonly outbox: LocalOutbox;
  stop(): Promise<void>;
}

export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const dataDir = resolve(options.dataDir);
  const log = options.quiet ? () => {} : (line: string) => logger.info(line);
  const ports = { ...FIXED_PORTS, ...options.ports };
  // Before a fresh start empties the folder: the record of a left-over emulator is in it.
  await endLeftoverAuthEmulator(join(dataDir, 'auth'), PROJECT_ID, log);
  if (options.fresh) rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });

  // Stopped in reverse order of starting, also when a later service fails to start.
  const stops: (() => Promise<void> | void)[] = [];
  const stopAll = async (): Promise<void> => {
    for (const stop of stops.splice(0).reverse()) await stop();
  };
  const url = (port: number): string => `http://${LOCAL_HOST}:${port}`;

  try {
    const auth = await startAuthEmulator({
      repoRoot: REPO_ROOT,
      projectId: PROJECT_ID,
      host: LOCAL_HOST,
      port: ports.auth,
      dataDir: join(dataDir, 'auth'),
      log,
    });
    stops.push(() => auth.stop());

    const databaseFile = join(dataDir, 'documents.sqlite');
    const freshDatabase = !existsSync(databaseFile);
    const store = openDocumentStore(databaseFile, { indexes: COMPOSITE_INDEXES });
    stops.push(() => store.close());
    if (freshDatabase) {
      try {
        log(`seeded ${await loadSeed(store, SEED_DIR)} documents`);
      } catch (error) {
        // A half-seeded database would never be seeded again: drop it so the next start seeds afresh.
        await stopAll();
        for (const suffix of ['', '-wal', '-shm']) rmSync(`${databaseFile}${suffix}`, { force: true });
        throw error;
      }
    }

    // Before anything is served: rows written before a change of what stored documents may hold.
    const codesDropped = await dropStoredJoinCodes({ db: store, now: () => new Date() });
    if (codesDropped > 0) log(`dropped the join codes of ${codesDropped} league member rows`);

    const verifyIdToken = createIdTokenVerifier({ authUrl: auth.url, projectId: PROJECT_ID });
    const documents = await startDocumentsServer({ host: LOCAL_HOST, port: ports.documents, store, verifyIdToken });
    stops.push(() => documents.close());

    const outbox = new LocalOutbox(log);
    const seedValues = parseTemplateValues(
      JSON.parse(readFileSync(join(SEED_DIR, REMOTE_CONFIG_SEED), 'utf8')),
      REMOTE_CONFIG_SEED,
    );
    const template = new RemoteConfigTemplate(join(dataDir, 'remote_config.json'), seedValues);
    const functionFailures = new FunctionFailures();

    // The partner look-up goes to the stand-in unless the environment names the real API (and its key).
    const parkrunKey = process.env[PARKRUN_SECRETS.key] || LOCAL_PARKRUN_API_KEY;
    const parkrun = await startParkrunStandIn({
      host: LOCAL_HOST,
      port: 0,
      apiKey: parkrunKey,
      runners: readParkrunRunners(join(SEED_DIR, 'parkrun', 'runners.json')),
      log,
    });
    stops.push(() => parkrun.close());

    // The partners' settings join once their stand-ins listen, which needs the services server's address.
    const secrets: Record<string, string | undefined> = {
      ...process.env,
      [PARKRUN_SECRETS.url]: process.env[PARKRUN_SECRETS.url] || url(parkrun.port),
      [PARKRUN_SECRETS.key]: parkrunKey,
    };
    const context: ServerContext = {
      db: store,
      now: () => new Date(),
      outbox,
      auth: new LocalServerAuth({ authUrl: auth.url, projectId: PROJECT_ID }),
      secrets,
    };
    stops.push(startMissedDaysTimer(context, log));
    const services = await startLocalServicesServer({
      functionFailures,
      documents: store,
      host: LOCAL_HOST,
      port: ports.localServices,
      template,
      outbox,
      localesDir: LOCALES_DIR,
      pages: { '/privacypolicy': join(SEED_DIR, 'pages', 'privacypolicy.html') },
      renderedPages: { [DEVICE_AUTHORIZED_PATH]: deviceAuthorizedPage, [APP_LINK_PATH]: appLinkPage },
      webFunctions: { handlers: webFunctions, context, verifyIdToken },
      push: { channel: new LocalPushChannel(), store },
      log,
    });
    stops.push(() => services.close());

    // The partner services of the device links, on their fixed ports (the app's local environment names them)
    // beside the fixed services port; any other backend (a test's, also one restarted on its earlier ports) takes
    // free ones, so that it never holds the ports of an `npm start`.
    const fixedPartners = ports.localServices === FIXED_PORTS.localServices;
    const partners = await startPartnerStandIns({
      siteUrl: url(services.port),
      ...(fixedPartners ? {} : { ports: { garmin: 0, coros: 0, fitbit: 0, strava: 0, suunto: 0 } }),
      log,
    });
    stops.push(() => partners.stop());
    Object.assign(secrets, partners.settings);

    const functions = await startFunctionsServer({
      host: LOCAL_HOST,
      port: ports.functions,
      projectId: PROJECT_ID,
      callables: functionFailures.wrap(options.callables ?? allCallables),
      context,
      verifyIdToken,
      log,
    });
    stops.push(() => functions.close());

    const storage = await startStorageServer({
      host: LOCAL_HOST,
      port: ports.storage,
      folder: join(dataDir, 'storage'),
      verifyIdToken,
      log,
    });
    stops.push(() => storage.close());

    const urls: LocalBackendUrls = {
      documents: url(documents.port),
      auth: auth.url,
      functions: url(functions.port),
      storage: url(storage.port),
      localServices: url(services.port),
    };
    log(`documents      ${urls.documents}`);
    log(`auth           ${urls.auth}`);
    log(`functions      ${urls.functions}/${PROJECT_ID}/{region}/{name}`);
    log(`storage        ${urls.storage}`);
    log(`local services ${urls.localServices} (remote config, /locales/, web functions, /__outbox)`);
    log(`data in ${dataDir}`);

    let stopped: Promise<void> | undefined;
    return { urls, outbox, stop: () => (stopped ??= stopAll()) };
  } catch (error) {
    await stopAll();
    throw error;
  }
}

async function runFromCommandLine(): Promise<void> {
  const { values } = parseArgs({
    options: {
      data: { type: 'string', default: '.data/local' },
      fresh: { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      // Any free ports instead of the fixed ones (tests that run beside another backend).
      'free-ports': { type: 'boolean', default: false },
    },
  });
  // The handlers come before the start: a signal while it runs (its lines already name the addresses) must stop
  // what started, the auth emulator above all, not end this process with the emulator left behind.
  let backend: Awaited<ReturnType<typeof startLocalBackend>> | undefined = undefined;
  let stopping = false;
  const stop = (running: NonNullable<typeof backend>): void => {
    running.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        logger.info(`stopping failed: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  const shutdown = (reason: string): void => {
    if (stopping) {
      logger.info(`${reason} again: leaving now (the auth accounts were copied at their last change)`);
      process.exit(1);
    }
    stopping = true;
    logger.info(`stopping the local backend (${reason})`);
    // Still starting: it is stopped once it has started.
    if (backend) stop(backend);
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  // A closed terminal: stop as cleanly as for Ctrl-C, and never write to the terminal that is gone.
  process.on('SIGHUP', () => {
    setLogSink(() => {});
    shutdown('SIGHUP');
  });
  backend = await startLocalBackend({
    dataDir: values.data,
    fresh: values.fresh,
    quiet: values.quiet,
    ...(values['free-ports'] ? { ports: { documents: 0, auth: 0, functions: 0, storage: 0, localServices: 0 } } : {}),
  });
  if (stopping) {
    stop(backend);
    return;
  }
  // Run by `npm start`: say when every service listens, and stop when the start is gone, however it ended (its
  // end closes this channel, also after a kill -9), so no backend is left holding the ports.
  if (process.send) {
    process.send({ ready: backend.urls.localServices });
    process.on('disconnect', () => shutdown('npm start is gone'));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runFromCommandLine().catch((error: unknown) => {
    logger.info(`the local backend did not start: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
    process.exit(1);
  });
}
