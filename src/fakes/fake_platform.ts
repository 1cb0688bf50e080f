/*
 * Builds a complete platform out of in-memory fakes, so a test can run app code without a device
 * or a backend. Every call constructs a whole new set, then lays the caller's overrides on top by
 * key. The result type follows the same rule: overridden keys take the type the caller passed, the
 * remaining keys keep their fake's type. Nothing is shared between two platforms unless the caller
 * passes the same object to both.
 */
import type { Platform } from '../ports';
import { FakeAnalytics } from './fake_analytics';
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeHaptics } from './fake_haptics';
import { FakeWatchChannel } from './fake_watch_channel';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeScreenOrientation } from './fake_screen_orientation';
import { FakeVideoPlayers } from './fake_video_player';
import { FakeRouteMaps } from './fake_route_maps';
import { FakeBattery } from './fake_battery';
import { FakeAssetBundle } from './fake_assets';
import { FakeAuthentication } from './fake_auth';
import { FakeBackButton } from './fake_back_button';
import { FakeClock } from './fake_clock';
import { FakeDeviceInformation } from './fake_device_info';
import { FakeErrorReporting } from './fake_error_reporting';
import { FakeCallableFunctions } from './fake_functions';
import { FakeHttpClient } from './fake_http';
import { FakeImagePicker } from './fake_image_picker';
import { FakeIncomingLinks } from './fake_links';
import { FakeMapRenderer } from './fake_map_renderer';
import { FakePushMessaging } from './fake_messaging';
import { FakePermissions } from './fake_permissions';
import { FakePositionSource } from './fake_position_source';
import { FakePreferencesStore } from './fake_preferences';
import { FakeRemoteConfig } from './fake_remote_config';
import { FakeSiteView } from './fake_site_view';
import { FakeFileStorage } from './fake_storage';
import { FakeSystemUi } from './fake_system_ui';
import { FakeTextToSpeech } from './fake_text_to_speech';
import { FakeUrlLauncher } from './fake_url_launcher';
import { MemoryDocuments } from './memory_documents';

/** A platform of fakes, each typed as its fake so a test can drive it and look inside. */
export interface FakePlatform extends Platform {
  /**
   * Redeclaring a service here narrows it from its port to its fake. A service added to the port
   * without a line here would still work, but tests would see only the port's members.
   */
  readonly documents: MemoryDocuments;
  readonly auth: FakeAuthentication;
  readonly functions: FakeCallableFunctions;
  readonly storage: FakeFileStorage;
  readonly remoteConfig: FakeRemoteConfig;
  readonly messaging: FakePushMessaging;
  readonly links: FakeIncomingLinks;
  readonly analytics: FakeAnalytics;
  readonly errors: FakeErrorReporting;
  readonly preferences: FakePreferencesStore;
  readonly device: FakeDeviceInformation;
  readonly http: FakeHttpClient;
  readonly clock: FakeClock;
  readonly assets: FakeAssetBundle;
  readonly systemUi: FakeSystemUi;
  readonly mapRenderer: FakeMapRenderer;
  readonly launcher: FakeUrlLauncher;
  readonly backButton: FakeBackButton;
  readonly permissions: FakePermissions;
  readonly imagePicker: FakeImagePicker;
  readonly shareSheet: FakeShareSheet;
  readonly videoPlayers: FakeVideoPlayers;
  readonly orientation: FakeScreenOrientation;
  readonly siteView: FakeSiteView;
  readonly positions: FakePositionSource;
  readonly speech: FakeTextToSpeech;
  readonly battery: FakeBattery;
  readonly lifecycle: FakeAppLifecycle;
  readonly routeMaps: FakeRouteMaps;
  readonly haptics: FakeHaptics;
  readonly watch: FakeWatchChannel;
}

/** Fresh fakes for every service; an override replaces one, and its own type is kept in the answer. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // The fakes are not wired to one another. Remote config and documents, for example, get no clock
  // here and fall back to `Date`, so moving `clock` does not move them; a test that needs them in
  // step passes its own instances as overrides. The annotation makes a service missing from this
  // literal a type error.
  const fakes: FakePlatform = {
    documents: new MemoryDocuments(),
    auth: new FakeAuthentication(),
    functions: new FakeCallableFunctions(),
    storage: new FakeFileStorage(),
    remoteConfig: new FakeRemoteConfig(),
    messaging: new FakePushMessaging(),
    links: new FakeIncomingLinks(),
    analytics: new FakeAnalytics(),
    errors: new FakeErrorReporting(),
    preferences: new FakePreferencesStore(),
    device: new FakeDeviceInformation(),
    http: new FakeHttpClient(),
    clock: new FakeClock(),
    assets: new FakeAssetBundle(),
    systemUi: new FakeSystemUi(),
    mapRenderer: new FakeMapRenderer(),
    launcher: new FakeUrlLauncher(),
    backButton: new FakeBackButton(),
    permissions: new FakePermissions(),
    // The path comes back unchanged, so a test can compare a displayed address with the path it
    // stored.
    localFileUrl: (path: string) => path,
    imagePicker: new FakeImagePicker(),
    shareSheet: new FakeShareSheet(),
    videoPlayers: new FakeVideoPlayers(),
    orientation: new FakeScreenOrientation(),
    // The browser's road by default: the screen frames the site itself.
    siteView: new FakeSiteView(false),
    positions: new FakePositionSource(),
    speech: new FakeTextToSpeech(),
    battery: new FakeBattery(),
    lifecycle: new FakeAppLifecycle(),
    routeMaps: new FakeRouteMaps(),
    haptics: new FakeHaptics(),
    watch: new FakeWatchChannel(),
  };
  // A spread copies keys whose value is undefined too, so `{ http: undefined }` would wipe out the
  // fake client. Dropping such entries first leaves the default in place, and with no overrides
  // the list is simply empty.
  const given = Object.entries(overrides ?? {}).filter(([, service]) => service !== undefined);
  // Overrides are spread last so that they win, and they go in by reference, which lets a test
  // keep driving the object it passed. The cast is needed because `Object.fromEntries` forgets
  // which key had which type.
  return { ...fakes, ...Object.fromEntries(given) } as unknown as Omit<FakePlatform, keyof O> & O;
}
