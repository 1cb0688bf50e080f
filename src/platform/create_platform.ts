import { platformAppLifecycle } from '../adapters/capacitor/capacitor_app_lifecycle';
import { CapacitorHaptics } from '../adapters/capacitor/capacitor_haptics';
import { CapacitorScreenOrientation } from '../adapters/capacitor/capacitor_screen_orientation';
import { GoogleRouteMaps } from '../adapters/capacitor/google_route_maps';
import { CapacitorAppBadge } from '../adapters/capacitor/capacitor_app_badge';
import { CapacitorBattery } from '../adapters/capacitor/capacitor_battery';
import { CapacitorBackButton } from '../adapters/capacitor/capacitor_back_button';
import { capacitorFileUrl } from '../adapters/capacitor/capacitor_file_url';
import { CapacitorDeviceInformation } from '../adapters/capacitor/capacitor_device_information';
import { CapacitorIncomingLinks } from '../adapters/capacitor/capacitor_incoming_links';
import { CapacitorPreferencesStore } from '../adapters/capacitor/capacitor_preferences_store';
import { CapacitorSiteView } from '../adapters/capacitor/capacitor_site_view';
import { CapacitorSystemUi } from '../adapters/capacitor/capacitor_system_ui';
import { CapacitorUrlLauncher } from '../adapters/capacitor/capacitor_url_launcher';
import { CapacitorWatchChannel } from '../adapters/capacitor/capacitor_watch_channel';
import { platformMapRenderer } from '../adapters/capacitor/platform_map_renderer';
import { platformVideoPlayers } from '../adapters/capacitor/platform_video_players';
import { warmPluginCode } from '../adapters/capacitor/warm_plugin_code';
import { createFirebaseServices } from '../adapters/firebase/firebase_services';
import { lazyPort } from '../adapters/lazy/lazy_port';
import { SentryErrorReporting } from '../adapters/sentry/sentry_error_reporting';
import { FileInputImagePicker } from '../adapters/web/file_input_image_picker';
import { WebPermissions } from '../adapters/web/web_permissions';
import { FetchAssetBundle } from '../adapters/web/fetch_asset_bundle';
import { FetchHttpClient } from '../adapters/web/fetch_http_client';
import { SteppableClock } from '../adapters/web/steppable_clock';
import { SystemClock } from '../adapters/web/system_clock';
import { firebaseOptionsFor } from '../config/firebase_options';
import type { Platform } from '../ports';
import type { PositionSource } from '../ports/position_source';
import type { ShareSheet } from '../ports/share_sheet';
import type { TextToSpeech } from '../ports/text_to_speech';
import type { HostedServices, PhoneServices } from '../ports/platform_services';
import { Env } from '../utils/env';

export type { HostedServices, PhoneServices } from '../ports/platform_services';

export interface HostedOptions {
  /** The flavour named by the environment file ("emu", "dev", "prod"). */
  readonly env: string;
  /** The development machine as the device sees it ("127.0.0.1", "10.0.2.2" from an Android emulator). */
  readonly emulatorHost: string;
}

export const EMULATOR_FLAVOUR = 'emu';

// Shown by the phone while a workout is recorded in the background.
const RECORDING_NOTIFICATION = {
  title: 'ZARN Training',
  text: 'ZARN Training is being run in background to record your exercise.',
};

/** First stage of start-up: what is needed to read the environment file and report errors. */
export function createPhoneServices(): PhoneServices {
  warmPluginCode();
  // The local build always starts its local backend's services: their code is asked for now, while the first steps
  // of start-up run, instead of once the environment file has been read.
  if (import.meta.env.MODE === EMULATOR_FLAVOUR) void import('./local_backend_services').catch(() => undefined);
  // The local build's clock can be stepped on by the end-to-end tests (once the flavour's hook is installed).
  const clock = import.meta.env.MODE === EMULATOR_FLAVOUR ? new SteppableClock() : new SystemClock();
  const orientation = new CapacitorScreenOrientation();
  return {
    device: new CapacitorDeviceInformation(),
    assets: new FetchAssetBundle(),
    preferences: new CapacitorPreferencesStore(),
    http: new FetchHttpClient(),
    clock,
    systemUi: new CapacitorSystemUi(orientation),
    mapRenderer: platformMapRenderer(),
    errors: new SentryErrorReporting(),
    links: new CapacitorIncomingLinks(),
    launcher: new CapacitorUrlLauncher(),
    backButton: new CapacitorBackButton(),
    permissions: new WebPermissions(),
    localFileUrl: capacitorFileUrl,
    imagePicker: new FileInputImagePicker(),
    // Sharing, positions and speech serve later screens: their code (and their plugins') comes at their first call.
    shareSheet: lazyPort<ShareSheet, 'shareFile'>(
      () =>
        import('../adapters/capacitor/capacitor_share_sheet').then(
          ({ CapacitorShareSheet }) => new CapacitorShareSheet(),
        ),
      ['shareFile'],
    ),
    videoPlayers: platformVideoPlayers(clock),
    orientation,
    siteView: new CapacitorSiteView(undefined, undefined, () =>
      import('../adapters/web/frame_return_view').then(({ FrameReturnView }) => new FrameReturnView()),
    ),
    positions: lazyPort<PositionSource, 'watch' | 'openSettings'>(
      () =>
        import('../adapters/capacitor/platform_position_source').then(({ platformPositionSource }) =>
          platformPositionSource(RECORDING_NOTIFICATION),
        ),
      ['watch', 'openSettings'],
    ),
    speech: lazyPort<TextToSpeech, 'isLanguageSupported' | 'speak' | 'stop'>(
      () =>
        import('../adapters/capacitor/platform_text_to_speech').then(({ platformTextToSpeech }) =>
          platformTextToSpeech(),
        ),
      ['isLanguageSupported', 'speak', 'stop'],
    ),
    battery: new CapacitorBattery(),
    lifecycle: platformAppLifecycle(),
    // The key is read when a map is drawn: the environment file is loaded after these services are made.
    routeMaps: new GoogleRouteMaps(() => Env.text('google_maps_api_key')),
    haptics: new CapacitorHaptics(),
    watch: new CapacitorWatchChannel(),
  };
}

/**
 * Second stage: initialises Firebase and picks the hosted services for the flavour. In the emulator flavour the
 * documents, remote configuration, push and analytics are the local backend's own (their code is fetched only
 * then), and `connectEmulators` points the Firebase services that remain at the local backend; in the other
 * flavours it does nothing.
 */
export async function createHostedServices(
  phone: PhoneServices,
  options: HostedOptions,
): Promise<HostedServices & { connectEmulators(): void; authReady(): Promise<void> }> {
  const emulated = options.env === EMULATOR_FLAVOUR;
  const firebase = createFirebaseServices(firebaseOptionsFor(options.env));
  let connected = false;
  const connectEmulators = (): void => {
    // The SDK refuses a second connection once a service has been used, so a repeated call must not reach it.
    if (!emulated || connected) return;
    connected = true;
    firebase.connectEmulators(options.emulatorHost);
  };
  const common = {
    auth: firebase.auth,
    functions: firebase.functions,
    storage: firebase.storage,
    connectEmulators,
    authReady: () => firebase.auth.ready(),
  };
  if (emulated) {
    const { localBackendServices } = await import('./local_backend_services');
    return {
      ...common,
      ...localBackendServices(phone, options.emulatorHost, (forceRefresh) => firebase.auth.getIdToken(forceRefresh)),
    };
  }
  return {
    ...common,
    documents: firebase.createDocuments(),
    remoteConfig: firebase.createRemoteConfig(),
    // The messaging plugin's code (and its web version, which a browser never calls) comes with this start alone.
    messaging: new (await import('../adapters/capacitor/capacitor_push_messaging')).CapacitorPushMessaging(),
    analytics: firebase.createAnalytics(),
  };
}

export function toPlatform(phone: PhoneServices, hosted: HostedServices): Platform {
  return {
    documents: hosted.documents,
    auth: hosted.auth,
    functions: hosted.functions,
    storage: hosted.storage,
    remoteConfig: hosted.remoteConfig,
    messaging: hosted.messaging,
    links: hosted.links ?? phone.links,
    analytics: hosted.analytics,
    errors: phone.errors,
    preferences: phone.preferences,
    device: phone.device,
    http: phone.http,
    clock: phone.clock,
    assets: phone.assets,
    systemUi: phone.systemUi,
    mapRenderer: phone.mapRenderer,
    launcher: phone.launcher,
    backButton: phone.backButton,
    permissions: phone.permissions,
    localFileUrl: phone.localFileUrl,
    imagePicker: phone.imagePicker,
    shareSheet: phone.shareSheet,
    videoPlayers: phone.videoPlayers,
    orientation: phone.orientation,
    siteView: phone.siteView,
    positions: phone.positions,
    speech: phone.speech,
    battery: phone.battery,
    lifecycle: phone.lifecycle,
    routeMaps: phone.routeMaps,
    haptics: phone.haptics,
    watch: phone.watch,
    badge: new CapacitorAppBadge(),
  };
}
