import { within } from '../core/within';
import type { AssetBundle } from '../ports/assets';
import type { DeviceInformation } from '../ports/device_info';
import type { ErrorReporting } from '../ports/error_reporting';
import type { HttpClient } from '../ports/http';
import type { PushMessaging } from '../ports/messaging';
import type { PreferencesStore } from '../ports/preferences';
import type { RemoteConfig } from '../ports/remote_config';
import type { MapRenderer, SystemUi } from '../ports/system_ui';
import { PUSH_CHANNEL_ID } from '../config/push_channel';
import { Localisation } from '../i18n/localisation';
import { AppServices } from '../services/app_services';
import { RemoteConfigServices } from '../services/remote_config_services';
import { DotEnvLoader, EnvFileError, type EnvFileName } from '../utils/dot_env_loader';
import { Env } from '../utils/env';
import { FALLBACK_LOCALIZE_PATH, HttpAssetLoader } from '../utils/http_asset_loader';
import { SharedPrefs } from '../utils/shared_prefs';
import { logger } from '../core/logger';

/** What start-up needs of the hosted services once they are initialised. */
export interface HostedStart {
  readonly remoteConfig: RemoteConfig;
  readonly messaging: Pick<PushMessaging, 'createChannel'>;
  /** Points documents, authentication, functions and storage at the local backend. */
  connectEmulators(): void;
  /** Answers once the authentication service knows whether the last run's session is still signed in. */
  authReady?(): Promise<void>;
}

export interface StartupDeps<H extends HostedStart> {
  readonly device: DeviceInformation;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly preferences: PreferencesStore;
  readonly systemUi: SystemUi;
  readonly mapRenderer: MapRenderer;
  readonly errors: ErrorReporting;
  /** Where the local backend is reached in the emulator flavour. */
  readonly emulatorHost: string;
  /** Answers when the page can be rendered into. */
  uiReady(): Promise<void>;
  /** Initialises the hosted services (the default Firebase app) for the flavour. */
  startHosted(options: { readonly env: string; readonly emulatorHost: string }): H | Promise<H>;
  /** Runs the view tree; the last step. */
  runUi(app: StartedApp<H>): void | Promise<void>;
  /** The flavour's environment file is missing or empty; nothing else starts. */
  showEnvFileError(error: EnvFileError): void;
}

export interface StartedApp<H> {
  readonly hosted: H;
  readonly localisation: Localisation;
  readonly appServices: AppServices;
  readonly envFile: EnvFileName;
}

export type StartupOutcome =
  { readonly status: 'running' } | { readonly status: 'env-file-error'; readonly fileName: string };

/**
 * The longest start-up waits for the remote configuration's values saved by the last run (and, in the hosted
 * flavours, for its code); the built-in defaults serve until they are there.
 */
export const REMOTE_CONFIG_WAIT_MILLIS = 1_000;

/**
 * The longest start-up waits for the remembered session (its code is fetched then); past it the sign-in screen
 * shows, and signing in still works.
 */
export const AUTH_READY_WAIT_MILLIS = 10_000;

/** The translation location: the configured one, or the shipped copies in the emulator flavour or without one. */
export function translationLocation(): string {
  const domain = Env.text('locale_domain');
  return domain === '' || Env.get('env') === 'emu' ? FALLBACK_LOCALIZE_PATH : domain;
}

/**
 * Starts the app. Each step waits for the one before it: later steps read the environment loaded at the start, and
 * the emulators must be connected before any hosted service sends its first request. Only the hosted services'
 * start runs beside the language's, which needs none of them. No step waits on the network
 * for longer than a short time-out when it has a default or a shipped copy to go on with.
 */
export async function runStartup<H extends HostedStart>(deps: StartupDeps<H>): Promise<StartupOutcome> {
  await deps.uiReady();

  let envFile: EnvFileName;
  try {
    envFile = await DotEnvLoader.load(deps);
  } catch (error) {
    // Error reporting has not started yet, so this is shown but not reported.
    if (!(error instanceof EnvFileError)) throw error;
    logger.info(error.message);
    deps.showEnvFileError(error);
    return { status: 'env-file-error', fileName: error.fileName };
  }
  const env = Env.get('env');

  // The hosted services' code arrives while the language is found out and its translations are asked for;
  // nothing before `hosted` below uses them. A phone's build names the machine of its local backend: there the
  // page's own host is the phone.
  const emulatorHost = Env.text('backend_host') || deps.emulatorHost;
  const hostedStart = Promise.resolve(deps.startHosted({ env: env ?? '', emulatorHost }));
  // Awaited below; a failure that comes while the language is found out is not left unhandled meanwhile.
  hostedStart.catch(() => undefined);

  SharedPrefs.configure(deps.preferences, deps.errors);
  const localisation = await Localisation.initialize({
    preferences: await SharedPrefs.instance(),
    device: deps.device,
  });

  logger.info(`running on ${env ?? ''}`);

  // The locale is known: its served translations are fetched while the remaining steps run.
  const path = translationLocation();
  const translations = new HttpAssetLoader(deps);
  translations.prefetch(path, localisation.languageTag);

  const hosted = await hostedStart;

  if (env === 'emu') hosted.connectEmulators();
  // Whether someone is still signed in decides the first screen; it is found out while the other steps run.
  const authReady = settledWithin(hosted.authReady?.() ?? Promise.resolve(), AUTH_READY_WAIT_MILLIS, 'authentication');

  RemoteConfigServices.configure(hosted.remoteConfig);
  await settledWithin(hosted.remoteConfig.ensureInitialized(), REMOTE_CONFIG_WAIT_MILLIS, 'remote configuration');

  const appServices = new AppServices(deps);
  await appServices.onStartup();
  await appServices.initializeAndroidMapRenderer();

  await SharedPrefs.init();

  await localisation.start({ path, loader: translations });
  // Pushes the phone shows itself go to this channel; the phone's settings list it under this name.
  await hosted.messaging
    .createChannel({ id: PUSH_CHANNEL_ID, name: localisation.translate('notification.channelName') })
    .catch((error: unknown) => logger.info(`notification channel not created: ${String(error)}`));
  await authReady;
  await deps.runUi({ hosted, localisation, appServices, envFile });
  return { status: 'running' };
}

/** Waits for a step that has a fallback, at most `millis`; its failure is logged, as the fallback serves then. */
async function settledWithin(step: Promise<void>, millis: number, name: string): Promise<void> {
  const settled = step.then(
    () => true,
    (error: unknown) => {
      logger.info(`${name} not initialised: ${String(error)}`);
      return true;
    },
  );
  if ((await within(settled, millis)) === undefined) {
    logger.info(`${name} not ready after ${millis} ms; start-up goes on`);
  }
}
