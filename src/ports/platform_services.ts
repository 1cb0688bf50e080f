import type { Analytics } from './analytics';
import type { AppLifecycle } from './app_lifecycle';
import type { Battery } from './battery';
import type { Haptics } from './haptics';
import type { PositionSource } from './position_source';
import type { RouteMaps } from './route_maps';
import type { ScreenOrientation } from './screen_orientation';
import type { ShareSheet } from './share_sheet';
import type { TextToSpeech } from './text_to_speech';
import type { VideoPlayers } from './video_player';
import type { BackButton } from './back_button';
import type { AssetBundle } from './assets';
import type { Authentication } from './auth';
import type { Clock } from './clock';
import type { DeviceInformation } from './device_info';
import type { Documents } from './documents';
import type { ErrorReporting } from './error_reporting';
import type { CallableFunctions } from './functions';
import type { HttpClient } from './http';
import type { UrlLauncher } from './launcher';
import type { ImagePicker } from './image_picker';
import type { IncomingLinks } from './links';
import type { PushMessaging } from './messaging';
import type { Permissions } from './permissions';
import type { PreferencesStore } from './preferences';
import type { RemoteConfig } from './remote_config';
import type { SiteView } from './site_view';
import type { FileStorage } from './storage';
import type { WatchChannel } from './watch_channel';
import type { MapRenderer, SystemUi } from './system_ui';

/** Services of the phone itself, usable before the environment file is read. */
export interface PhoneServices {
  readonly device: DeviceInformation;
  readonly assets: AssetBundle;
  readonly preferences: PreferencesStore;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly systemUi: SystemUi;
  readonly mapRenderer: MapRenderer;
  readonly errors: ErrorReporting;
  readonly links: IncomingLinks;
  readonly launcher: UrlLauncher;
  readonly backButton: BackButton;
  readonly permissions: Permissions;
  /** The address under which the app can show a file of the phone (a picture just picked). */
  readonly localFileUrl: (path: string) => string;
  readonly imagePicker: ImagePicker;
  readonly shareSheet: ShareSheet;
  readonly videoPlayers: VideoPlayers;
  readonly orientation: ScreenOrientation;
  readonly siteView: SiteView;
  readonly positions: PositionSource;
  readonly speech: TextToSpeech;
  readonly battery: Battery;
  readonly lifecycle: AppLifecycle;
  /** A workout's route on a map. */
  readonly routeMaps: RouteMaps;
  readonly haptics: Haptics;
  /** The native channel to the companion watch. */
  readonly watch: WatchChannel;
}

/** Hosted services, chosen by the flavour the environment file names. */
export interface HostedServices {
  readonly documents: Documents;
  readonly auth: Authentication;
  /** Callable functions of region "asia-southeast2". */
  readonly functions: CallableFunctions;
  readonly storage: FileStorage;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: PushMessaging;
  readonly analytics: Analytics;
  /** In place of the phone's links where the flavour hands links in otherwise (the local build). */
  readonly links?: IncomingLinks;
}
